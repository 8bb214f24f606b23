import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { Analytics } from "./analytics/analytics";
import { AnalyticsService } from "./analytics/analyticsService";
import { backendForSetting } from "./analytics/backendSetup";
import { lifecycleProvider } from "./app/lifecycleProvider";
import { MyApp } from "./app/MyApp";
import { StartupErrorView } from "./app/StartupErrorView";
import { startup } from "./app/startup";
import "./app/app.css";
import { AudioSessionService } from "./audio/audioSessionService";
import { KeepScreenOn } from "./breathing/keepScreenOn";
import { appVersionName } from "./common/appVersion";
import { BackStack, backStackProvider } from "./common/backStack";
import { HealthService } from "./health/healthService";
import { AppLocalizationsEn } from "./l10n/appLocalizations";
import { initLocale, localeProvider } from "./l10n/localeProvider";
import { webAudio } from "./platform/audio";
import { webBackAction } from "./platform/backAction";
import { webDevice } from "./platform/device";
import { webHaptics } from "./platform/haptics";
import { webHealthBridge } from "./platform/healthBridge";
import { openIndexedDbDatabase, requestPersistentStorage } from "./platform/keyValueStore";
import { webLifecycle } from "./platform/lifecycle";
import { webLocale } from "./platform/locale";
import { createWebWakeLock } from "./platform/wakeLock";
import { VibrationService } from "./vibration/vibrationService";

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** Every error that nothing else caught becomes a fatal report. */
function installCrashHooks(): void {
  window.addEventListener("error", (event) => {
    void AnalyticsService.logUncaughtFatalException(
      event.error ?? event.message,
      stackOf(event.error),
    );
  });
  window.addEventListener("unhandledrejection", (event) => {
    void AnalyticsService.logUncaughtFatalException(event.reason, stackOf(event.reason));
  });
}

const reactErrorHook = (error: unknown, info: { componentStack?: string | undefined }) => {
  void AnalyticsService.logUncaughtFatalException(
    error,
    stackOf(error) || (info.componentStack ?? ""),
  );
};

/** Hands each platform service its web adapter and starts it; none is waited for. */
function startPlatformServices(): void {
  HealthService.configure(webHealthBridge);
  VibrationService.configure(webHaptics);
  AudioSessionService.configure(webAudio);
  KeepScreenOn.configure(createWebWakeLock());
  void HealthService.initialize();
  void VibrationService.initialize();
  void AudioSessionService.initialize();
}

async function main(): Promise<void> {
  // An empty backend origin turns analytics off: nothing is sent and nothing waits.
  AnalyticsService.configure({
    backend: backendForSetting(import.meta.env.VITE_BACKEND_ORIGIN),
    device: webDevice,
  });
  installCrashHooks();
  backStackProvider.value = new BackStack(webBackAction);
  lifecycleProvider.value = webLifecycle;
  void AnalyticsService.initialize();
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

  try {
    // The language is resolved and its texts loaded before anything is drawn.
    const locale = await initLocale(webLocale);
    const { settings } = await startup({
      openDatabase: openIndexedDbDatabase,
      installedVersion: async () => appVersionName,
      platformLocale: () => navigator.language,
      logEvent: Analytics.logEventWithoutContext,
      startServices: startPlatformServices,
    });
    root.render(createElement(MyApp, { settings, locale }));
  } catch (error) {
    void AnalyticsService.logUncaughtFatalException(error, stackOf(error));
    // The language is usually known by now; English when even that failed.
    const texts = localeProvider.isAssigned
      ? localeProvider.value.localizations
      : AppLocalizationsEn;
    root.render(createElement(StartupErrorView, { texts, onRetry: () => location.reload() }));
  }
}

// The offline worker exists only in a build; the dev server serves fresh modules instead.
if (import.meta.env.PROD && "serviceWorker" in navigator) {
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    void AnalyticsService.logException(error);
  });
}
void main();
