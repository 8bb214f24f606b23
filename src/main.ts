import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { AnalyticsNotifier } from "./analytics/analyticsNotifier";
import { backendOrigin } from "./analytics/backendOrigin";
import { type Analytics, lazyAnalytics } from "./analytics/lazyAnalytics";
import { MyApp } from "./app/MyApp";
import { StartupErrorView } from "./app/StartupErrorView";
import { StartupLoadingView } from "./app/StartupLoadingView";
import { startup } from "./app/startup";
import {
  StartupTimeoutError,
  startupBoundMs,
  startupLoadingDelayMs,
  withinBound,
} from "./app/startupBound";
import { type AppState, AppStateProvider } from "./state/appState";
import "./app/app.css";
import { AudioSessionService } from "./audio/audioSessionService";
import { LoopPlayer } from "./audio/loopPlayer";
import { SoundPlayer } from "./audio/soundPlayer";
import { BreatheNotifier } from "./breathing/breatheNotifier";
import { KeepScreenOn } from "./breathing/keepScreenOn";
import { localizedName } from "./breathing_techniques/localizedTechnique";
import { appVersionName, getAppVersion } from "./common/appVersion";
import { guardedReporter, stackOf } from "./common/errorReporter";
import { lazyService, lazyValue } from "./common/lazyService";
import { HealthService } from "./health/healthService";
import type { HeartMonitor } from "./heart/heartMonitor";
import { AppLocalizationsEn } from "./l10n/appLocalizations";
import { initLocale } from "./l10n/initLocale";
import type { LocaleNotifier } from "./l10n/localeNotifier";
import { BackStack } from "./navigation/backStack";
import { checkRemindersAtStart } from "./notifications/checkRemindersAtStart";
import type { AudioPort } from "./platform/audio";
import { openIndexedDbDatabase, requestPersistentStorage } from "./platform/indexedDbStore";
import { isNativeShell } from "./platform/nativeShell";
import { registerOfflineWorker } from "./platform/offlineWorker";
import type { PlatformAdapters } from "./platform/platformAdapters";
import type { WakeLockPort } from "./platform/wakeLock";
import { webAppearance } from "./platform/webAppearance";
import { webAssets } from "./platform/webAssets";
import { createWebAudio } from "./platform/webAudio";
import { webBackAction } from "./platform/webBackAction";
import { webClockFormat } from "./platform/webClockFormat";
import { webDisplay } from "./platform/webDisplay";
import { webHaptics } from "./platform/webHaptics";
import { webHealthBridge } from "./platform/webHealthBridge";
import { webLauncher } from "./platform/webLauncher";
import { webLifecycle } from "./platform/webLifecycle";
import { webLocale } from "./platform/webLocale";
import { lockPortrait, onUncaughtErrors, reloadPage, rootElement } from "./platform/webPage";
import type { SettingsNotifier } from "./settings/settingsNotifier";
import { type AppServices, ServicesProvider } from "./state/services";
import { initTheme } from "./theme/themeSetup";
import { VibrationService } from "./vibration/vibrationService";

/** The browser's adapters for what the phone shell does natively. */
function webPlatform(): PlatformAdapters {
  return {
    device: async () => (await import("./platform/webDevice")).webDevice,
    haptics: webHaptics,
    health: webHealthBridge,
    // Fetched when the first session takes the lock.
    wakeLock: lazyService<WakeLockPort, keyof WakeLockPort>(
      async () => (await import("./platform/webWakeLock")).createWebWakeLock(),
      ["enable", "disable"],
    ),
    launcher: webLauncher,
    // Fetched with the first reminder call, after the first screen.
    notifications: lazyService(
      async () => (await import("./platform/webNotifications")).createWebNotifications(),
      [
        "initialize",
        "permissionStatus",
        "requestPermission",
        "cancelAll",
        "scheduleDaily",
        "clearBadge",
        "launchDetails",
      ],
    ),
    lifecycle: webLifecycle,
    backAction: webBackAction,
  };
}

/** The phone shell's own adapters, loaded only inside it. */
async function nativeAdapters(): Promise<PlatformAdapters> {
  const { nativePlatform } = await import("./platform/native");
  return nativePlatform({
    androidPackage: "app.orvessa",
    appStoreId: import.meta.env.VITE_APP_STORE_ID ?? "",
  });
}

/**
 * The composition root: every service of the run is built here, once, over the platform's
 * adapters, and handed to the notifiers (constructor arguments) and the screens
 * (`ServicesProvider`).
 */
/** The heart monitor once something has asked for it, for the history's figures of a session. */
let heartMonitor: HeartMonitor | null = null;

function buildServices(platform: PlatformAdapters, webAudio: AudioPort): AppServices {
  // An empty backend origin turns analytics off: nothing is sent and nothing waits.
  const backendSetting = import.meta.env.VITE_BACKEND_ORIGIN;
  // Sign-in, events and crash reports follow the first screen; nothing waits for them.
  const analytics = lazyAnalytics(backendOrigin(backendSetting) !== null, async () => {
    const [{ AnalyticsService }, { backendForSetting }, { webReachability }, device] =
      await Promise.all([
        import("./analytics/analyticsService"),
        import("./analytics/backendSetup"),
        import("./platform/webReachability"),
        platform.device(),
      ]);
    return new AnalyticsService({
      backend: backendForSetting(backendSetting, webReachability),
      device,
    });
  });
  const reportError = guardedReporter((error, stack) => void analytics.logException(error, stack));
  const soundPlayer = new SoundPlayer(webAudio, reportError);
  const loopPlayer = new LoopPlayer(webAudio, reportError);
  const history = lazyService(
    async () => (await import("./platform/indexedDbHistory")).createIndexedDbHistory(),
    ["add", "entries", "keys", "replaceAll", "warm"],
  );
  return {
    analytics,
    reportError,
    soundPlayer,
    loopPlayer,
    history,
    practice: lazyService(
      async () => new (await import("./history/practiceHistory")).PracticeHistory(history),
      ["overview", "latest", "prefetch"],
    ),
    audioSession: new AudioSessionService(webAudio, reportError, { soundPlayer, loopPlayer }),
    vibration: new VibrationService(platform.haptics, reportError),
    health: new HealthService(platform.health, reportError),
    keepScreenOn: new KeepScreenOn(platform.wakeLock),
    // Links, mail, sharing and rating are asked for from sheets only: their code follows them.
    launcher: lazyService(async () => {
      const { UrlLauncherService } = await import("./launcher/urlLauncherService");
      return new UrlLauncherService(
        platform.launcher,
        {
          supportMail: import.meta.env.VITE_SUPPORT_MAIL ?? "",
          webOrigin: import.meta.env.VITE_WEB_ORIGIN ?? "",
        },
        reportError,
        { appVersion: getAppVersion, osVersion: async () => (await platform.device()).osVersion() },
        platform.storeReview,
      );
    }, ["launch", "sendMail", "sendFeedbackMail", "openCommunityPage", "rateInStore", "shareApp"]),
    // Reminders and backups are not needed for the first screen: their code follows it.
    notifications: lazyService(async () => {
      const { NotificationsService } = await import("./notifications/notificationsService");
      return new NotificationsService(platform.notifications, reportError, {
        logOpenNotification: (payload) =>
          analytics.logEventWithoutContext("openNotification", payload),
      });
    }, ["initialize", "updateNotifications", "removeNotificationBadgeAndCheckPermission"]),
    display: webDisplay,
    // Fetched when something first asks for the heart rate; a failed fetch is tried again.
    heart: lazyValue(async () => {
      const [{ HeartMonitor }, { heartSources }] = await Promise.all([
        import("./heart/heartMonitor"),
        import("./platform/heartAdapters"),
      ]);
      heartMonitor = new HeartMonitor(await heartSources(platform.heartSensor), reportError);
      return heartMonitor;
    }),
    // Read when a session ends; nothing measured it while the heart's code was never asked for.
    sessionHeartFigures: () => heartMonitor?.sessionFigures(performance.now()),
    clockFormat: webClockFormat,
    readChangelog: async () => {
      const { loadChangelog, releaseNotesAsset } = await import("./changelog/changelog");
      return loadChangelog(() => webAssets.readText(releaseNotesAsset), reportError);
    },
    backup: lazyService(async () => {
      const [{ BackupService }, { webBackupFiles }] = await Promise.all([
        import("./backup/backupService"),
        import("./platform/webBackupFiles"),
      ]);
      return new BackupService(webBackupFiles, getAppVersion, reportError, undefined, history);
    }, ["exportBackup", "pickFile", "readFile", "restore"]),
  };
}

/** Every error that nothing else caught becomes a fatal report. */
function installCrashHooks(analytics: Analytics): void {
  onUncaughtErrors((error) => void analytics.logUncaughtFatalException(error, stackOf(error)));
}

/** Asks each platform service what the device can do; none is waited for. */
function startPlatformServices(services: AppServices, settings: SettingsNotifier): void {
  void services.health.initialize();
  void services.vibration.initialize();
  void services.audioSession.initialize();
  void checkRemindersAtStart(services.notifications, settings.settings);
}

async function main(
  services: AppServices,
  platform: PlatformAdapters,
  webAudio: AudioPort,
): Promise<void> {
  const { analytics, reportError } = services;
  installCrashHooks(analytics);
  void analytics.initialize();
  const reactErrorHook = (error: unknown, info: { componentStack?: string | undefined }) => {
    void analytics.logUncaughtFatalException(error, stackOf(error) || (info.componentStack ?? ""));
  };
  const root = createRoot(rootElement(), {
    onUncaughtError: reactErrorHook,
    onCaughtError: reactErrorHook,
    onRecoverableError: reactErrorHook,
  });

  lockPortrait();
  void requestPersistentStorage();
  const backStack = new BackStack(platform.backAction);
  // Known once loaded, so a start-up that fails later still speaks the user's language.
  let loadedLocale: LocaleNotifier | null = null;

  const loading = setTimeout(
    () => root.render(createElement(StartupLoadingView)),
    startupLoadingDelayMs,
  );
  const started = (async () => {
    // The language is resolved and its texts loaded before anything is drawn.
    const locale = await initLocale(webLocale, reportError);
    loadedLocale = locale;
    const { settings, releaseNotesPending } = await startup({
      openDatabase: () => openIndexedDbDatabase({ report: reportError }),
      report: reportError,
      installedVersion: async () => appVersionName,
      platformLocale: () => webLocale.localeName(),
      logEvent: (event, details) => analytics.logEventWithoutContext(event, details),
      startServices: (settings) => startPlatformServices(services, settings),
    });
    return { settings, locale, releaseNotesPending };
  })();
  // The run's state is built once, by whichever path shows the app first.
  let shown = false;
  const show = ({ settings, locale, releaseNotesPending }: Awaited<typeof started>) => {
    if (shown) return;
    shown = true;
    const engine = new BreatheNotifier(settings, services);
    // Lock-screen controls and a page that keeps its clock while hidden, for every session;
    // they follow the first screen, long before anyone has tapped Start.
    void Promise.all([import("./breathing/sessionControls"), import("./platform/webMediaSession")])
      .then(([{ SessionControls }, { createWebMediaSession }]) => {
        new SessionControls(
          engine,
          { mediaSession: createWebMediaSession(), keepAudible: (on) => webAudio.keepAudible(on) },
          () => ({
            title: localizedName(settings.selected, locale.localizations),
            artist: "Orvessa",
          }),
        );
      })
      .catch(reportError);
    // The practice history's recorder and store follow the first screen as the controls do.
    void Promise.all([import("./history/historyRecorder"), import("./platform/webPageHide")])
      .then(([{ HistoryRecorder }, { webPageHide }]) => {
        new HistoryRecorder(
          engine,
          () => settings.enableCalendar,
          services.history,
          webPageHide,
          (technique) => localizedName(technique, locale.localizations),
          reportError,
          undefined,
          services.sessionHeartFigures,
        );
      })
      .catch(reportError);
    const { theme, brightness } = initTheme(settings, webAppearance);
    const state: AppState = {
      settings,
      breathe: engine,
      analytics: new AnalyticsNotifier(settings, analytics, reportError),
      locale,
      theme,
      brightness,
      backStack,
      lifecycle: platform.lifecycle,
      appearance: webAppearance,
      releaseNotesPending,
    };
    root.render(
      createElement(
        ServicesProvider,
        { services },
        createElement(AppStateProvider, { state }, createElement(MyApp, { settings, locale })),
      ),
    );
  };
  try {
    show(await withinBound(started, startupBoundMs));
  } catch (error) {
    // The language is usually known by now; English when even that failed.
    const texts = (loadedLocale as LocaleNotifier | null)?.localizations ?? AppLocalizationsEn;
    root.render(createElement(StartupErrorView, { texts, onRetry: reloadPage }));
    if (error instanceof StartupTimeoutError) {
      reportError(error);
      // Storage that answers after all still gets the user in, without Try again.
      started.then(show, () => {});
    } else {
      void analytics.logUncaughtFatalException(error, stackOf(error));
    }
  } finally {
    clearTimeout(loading);
  }
}

/** Builds the run's services and starts; `failure` is reported once there is a channel for it. */
function run(platform: PlatformAdapters, native: boolean, failure?: unknown): void {
  // The browser's audio in the shell too: a web view plays through Web Audio.
  const webAudio = createWebAudio();
  const services = buildServices(platform, webAudio);
  const { reportError } = services;
  if (failure !== undefined) reportError(failure);
  void main(services, platform, webAudio).finally(() => {
    // The offline worker exists only in a build; the dev server serves fresh modules instead.
    // The phone shell serves the app from its own files, so it needs no worker.
    if (import.meta.env.PROD && !native) {
      void registerOfflineWorker(`${import.meta.env.BASE_URL}sw.js`, reportError);
    }
  });
}

if (isNativeShell()) {
  void nativeAdapters().then(
    (platform) => run(platform, true),
    (error: unknown) => {
      // The shell's own adapters failed to load: the app still works with the browser's.
      run(webPlatform(), true, error);
    },
  );
} else {
  // The browser starts at once, as it always has: no import waits in front of it.
  run(webPlatform(), false);
}
