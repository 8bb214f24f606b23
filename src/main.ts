import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { AnalyticsNotifier, analyticsProvider } from "./analytics/analyticsNotifier";
import { AnalyticsService } from "./analytics/analyticsService";
import { backendForSetting } from "./analytics/backendSetup";
import { stackOf } from "./analytics/crashReport";
import { lifecycleProvider } from "./app/lifecycleProvider";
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
import "./app/app.css";
import { type AppServices, ServicesProvider } from "./app/services";
import { AudioSessionService } from "./audio/audioSessionService";
import { LoopPlayer } from "./audio/loopPlayer";
import { SoundPlayer } from "./audio/soundPlayer";
import { BreatheNotifier } from "./breathing/breatheNotifier";
import { breatheProvider } from "./breathing/breatheProvider";
import { KeepScreenOn } from "./breathing/keepScreenOn";
import { SessionControls } from "./breathing/sessionControls";
import { localizedName } from "./breathing_techniques/localizedTechnique";
import { loadChangelog, releaseNotesAsset } from "./changelog/changelog";
import { appVersionName, getAppVersion } from "./common/appVersion";
import { BackStack, backStackProvider } from "./common/backStack";
import { connectErrorReporter, reportError } from "./common/errorReporter";
import { HealthService } from "./health/healthService";
import { AppLocalizationsEn } from "./l10n/appLocalizations";
import { initLocale, localeProvider } from "./l10n/localeProvider";
import { UrlLauncherService } from "./launcher/urlLauncherService";
import { checkRemindersAtStart } from "./notifications/checkRemindersAtStart";
import { NotificationsService } from "./notifications/notificationsService";
import { webAppearance } from "./platform/appearance";
import { webAssets } from "./platform/assets";
import { webAudio } from "./platform/audio";
import { webBackAction } from "./platform/backAction";
import { webReachability } from "./platform/connectivity";
import { webDevice } from "./platform/device";
import { webHaptics } from "./platform/haptics";
import { webHealthBridge } from "./platform/healthBridge";
import { openIndexedDbDatabase, requestPersistentStorage } from "./platform/indexedDbStore";
import { webLauncher } from "./platform/launcher";
import { webLifecycle } from "./platform/lifecycle";
import { webClockFormat, webLocale } from "./platform/locale";
import { webMediaSession } from "./platform/mediaSession";
import { registerOfflineWorker } from "./platform/offlineWorker";
import { createWebWakeLock } from "./platform/wakeLock";
import { createWebNotifications } from "./platform/webNotifications";
import { settingsProvider, storageProvider } from "./settings/providers";
import type { SettingsNotifier } from "./settings/settingsNotifier";
import { initTheme } from "./theme/themeSetup";
import { VibrationService } from "./vibration/vibrationService";

/**
 * The composition root: every service of the run is built here, once, over the web adapters,
 * and handed to the notifiers (constructor arguments) and the screens (`ServicesProvider`).
 */
function buildServices(): AppServices {
  // An empty backend origin turns analytics off: nothing is sent and nothing waits.
  const analytics = new AnalyticsService({
    backend: backendForSetting(import.meta.env.VITE_BACKEND_ORIGIN, webReachability),
    device: webDevice,
  });
  connectErrorReporter((error, stack) => void analytics.logException(error, stack));
  const soundPlayer = new SoundPlayer(webAudio, reportError);
  const loopPlayer = new LoopPlayer(webAudio, reportError);
  return {
    analytics,
    reportError,
    soundPlayer,
    loopPlayer,
    audioSession: new AudioSessionService(webAudio, reportError, { soundPlayer, loopPlayer }),
    vibration: new VibrationService(webHaptics, reportError),
    health: new HealthService(webHealthBridge, reportError),
    keepScreenOn: new KeepScreenOn(createWebWakeLock()),
    launcher: new UrlLauncherService(
      webLauncher,
      {
        supportMail: import.meta.env.VITE_SUPPORT_MAIL ?? "",
        webOrigin: import.meta.env.VITE_WEB_ORIGIN ?? "",
      },
      reportError,
      { appVersion: getAppVersion, osVersion: () => webDevice.osVersion() },
    ),
    notifications: new NotificationsService(createWebNotifications(), reportError, {
      logOpenNotification: (payload) =>
        analytics.logEventWithoutContext("openNotification", payload),
    }),
    clockFormat: webClockFormat,
    readChangelog: () => loadChangelog(() => webAssets.readText(releaseNotesAsset), reportError),
  };
}

/** Every error that nothing else caught becomes a fatal report. */
function installCrashHooks(analytics: AnalyticsService): void {
  window.addEventListener("error", (event) => {
    void analytics.logUncaughtFatalException(event.error ?? event.message, stackOf(event.error));
  });
  window.addEventListener("unhandledrejection", (event) => {
    void analytics.logUncaughtFatalException(event.reason, stackOf(event.reason));
  });
}

/** Asks each platform service what the device can do; none is waited for. */
function startPlatformServices(services: AppServices, settings: SettingsNotifier): void {
  void services.health.initialize();
  void services.vibration.initialize();
  void services.audioSession.initialize();
  void checkRemindersAtStart(services.notifications, settings.settings);
}

async function main(services: AppServices): Promise<void> {
  const { analytics } = services;
  installCrashHooks(analytics);
  void analytics.initialize();
  const reactErrorHook = (error: unknown, info: { componentStack?: string | undefined }) => {
    void analytics.logUncaughtFatalException(error, stackOf(error) || (info.componentStack ?? ""));
  };
  lifecycleProvider.value = webLifecycle;
  const container = document.getElementById("root");
  if (container === null) throw new Error("the page has no #root element");
  const root = createRoot(container, {
    onUncaughtError: reactErrorHook,
    onCaughtError: reactErrorHook,
    onRecoverableError: reactErrorHook,
  });

  // Upright portrait, as the manifest asks; a browser tab may still refuse the lock, which is fine.
  void (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)
    ?.lock?.("portrait-primary")
    .catch(() => {});
  void requestPersistentStorage();
  backStackProvider.value = new BackStack(webBackAction);

  const loading = setTimeout(
    () => root.render(createElement(StartupLoadingView)),
    startupLoadingDelayMs,
  );
  const started = (async () => {
    // The language is resolved and its texts loaded before anything is drawn.
    const locale = await initLocale(webLocale);
    const { settings, storage } = await startup({
      openDatabase: () => openIndexedDbDatabase({ report: reportError }),
      installedVersion: async () => appVersionName,
      platformLocale: () => webLocale.localeName(),
      logEvent: (event, details) => analytics.logEventWithoutContext(event, details),
      startServices: (settings) => startPlatformServices(services, settings),
    });
    return { settings, storage, locale };
  })();
  // Providers are assigned once, by whichever path shows the app first.
  const show = ({ settings, storage, locale }: Awaited<typeof started>) => {
    settingsProvider.value = settings;
    storageProvider.value = storage;
    analyticsProvider.value = new AnalyticsNotifier(settings, analytics, reportError);
    const engine = new BreatheNotifier(settings, services);
    breatheProvider.value = engine;
    // Lock-screen controls and a page that keeps its clock while hidden, for every session.
    new SessionControls(
      engine,
      { mediaSession: webMediaSession, keepAudible: (on) => webAudio.keepAudible(on) },
      () => ({
        title: localizedName(settings.selected, locale.localizations),
        artist: "Orvessa",
      }),
    );
    initTheme(settings, webAppearance);
    root.render(
      createElement(ServicesProvider, { services }, createElement(MyApp, { settings, locale })),
    );
  };
  try {
    show(await withinBound(started, startupBoundMs));
  } catch (error) {
    // The language is usually known by now; English when even that failed.
    const texts = localeProvider.isAssigned
      ? localeProvider.value.localizations
      : AppLocalizationsEn;
    root.render(createElement(StartupErrorView, { texts, onRetry: () => location.reload() }));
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

const services = buildServices();

void main(services).finally(() => {
  // The offline worker exists only in a build; the dev server serves fresh modules instead.
  if (import.meta.env.PROD) {
    void registerOfflineWorker(`${import.meta.env.BASE_URL}sw.js`, reportError);
  }
});
