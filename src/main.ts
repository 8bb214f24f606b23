import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { AnalyticsNotifier, analyticsProvider } from "./analytics/analyticsNotifier";
import { AnalyticsService } from "./analytics/analyticsService";
import { backendForSetting } from "./analytics/backendSetup";
import { lifecycleProvider } from "./app/lifecycleProvider";
import { MyApp } from "./app/MyApp";
import { StartupErrorView } from "./app/StartupErrorView";
import { startup } from "./app/startup";
import "./app/app.css";
import { type AppServices, ServicesProvider } from "./app/services";
import { AudioSessionService } from "./audio/audioSessionService";
import { LoopPlayer } from "./audio/loopPlayer";
import { SoundPlayer } from "./audio/soundPlayer";
import { BreatheNotifier } from "./breathing/breatheNotifier";
import { breatheProvider } from "./breathing/breatheProvider";
import { KeepScreenOn } from "./breathing/keepScreenOn";
import { appVersionName } from "./common/appVersion";
import { BackStack, backStackProvider } from "./common/backStack";
import { connectErrorReporter, reportError } from "./common/errorReporter";
import { HealthService } from "./health/healthService";
import { AppLocalizationsEn } from "./l10n/appLocalizations";
import { initLocale, localeProvider } from "./l10n/localeProvider";
import { webAppearance } from "./platform/appearance";
import { webAudio } from "./platform/audio";
import { webBackAction } from "./platform/backAction";
import { webReachability } from "./platform/connectivity";
import { webDevice } from "./platform/device";
import { webHaptics } from "./platform/haptics";
import { webHealthBridge } from "./platform/healthBridge";
import { openIndexedDbDatabase, requestPersistentStorage } from "./platform/keyValueStore";
import { webLifecycle } from "./platform/lifecycle";
import { webLocale } from "./platform/locale";
import { registerOfflineWorker } from "./platform/offlineWorker";
import { createWebWakeLock } from "./platform/wakeLock";
import { settingsProvider, storageProvider } from "./settings/providers";
import { initTheme } from "./theme/themeSetup";
import { VibrationService } from "./vibration/vibrationService";

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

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
function startPlatformServices(services: AppServices): void {
  void services.health.initialize();
  void services.vibration.initialize();
  void services.audioSession.initialize();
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

  // The manifest asks for portrait; a browser tab may still refuse the lock, which is fine.
  void (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)
    ?.lock?.("portrait")
    .catch(() => {});
  void requestPersistentStorage();
  backStackProvider.value = new BackStack(webBackAction);

  try {
    // The language is resolved and its texts loaded before anything is drawn.
    const locale = await initLocale(webLocale);
    const { settings, storage } = await startup({
      openDatabase: openIndexedDbDatabase,
      installedVersion: async () => appVersionName,
      platformLocale: () => webLocale.localeName(),
      logEvent: (event, details) => analytics.logEventWithoutContext(event, details),
      startServices: () => startPlatformServices(services),
    });
    settingsProvider.value = settings;
    storageProvider.value = storage;
    analyticsProvider.value = new AnalyticsNotifier(settings, analytics, reportError);
    breatheProvider.value = new BreatheNotifier(settings, services);
    initTheme(settings, webAppearance);
    root.render(
      createElement(ServicesProvider, { services }, createElement(MyApp, { settings, locale })),
    );
  } catch (error) {
    void analytics.logUncaughtFatalException(error, stackOf(error));
    // The language is usually known by now; English when even that failed.
    const texts = localeProvider.isAssigned
      ? localeProvider.value.localizations
      : AppLocalizationsEn;
    root.render(createElement(StartupErrorView, { texts, onRetry: () => location.reload() }));
  }
}

const services = buildServices();

// The offline worker exists only in a build; the dev server serves fresh modules instead.
if (import.meta.env.PROD) {
  registerOfflineWorker(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    reportError(error);
  });
}
void main(services);
