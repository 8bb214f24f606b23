import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { Analytics } from "./analytics/analytics";
import { AnalyticsService } from "./analytics/analyticsService";
import { backendForSetting } from "./analytics/backendSetup";
import { MyApp } from "./app/MyApp";
import { StartupErrorView } from "./app/StartupErrorView";
import { startup } from "./app/startup";
import "./app/app.css";
import { AudioSessionService } from "./audio/audioSessionService";
import { KeepScreenOn } from "./breathing/keepScreenOn";
import { appVersionName } from "./common/appVersion";
import { HealthService } from "./health/healthService";
import { initLocale } from "./l10n/localeProvider";
import {
  checkRemindersAtStart,
  clockFormatProvider,
  notificationsProvider,
} from "./notifications/notificationsProvider";
import { NotificationsService } from "./notifications/notificationsService";
import { webAudio } from "./platform/audio";
import { webDevice } from "./platform/device";
import { webHaptics } from "./platform/haptics";
import { webHealthBridge } from "./platform/healthBridge";
import { openIndexedDbDatabase, requestPersistentStorage } from "./platform/keyValueStore";
import { webClockFormat, webLocale } from "./platform/locale";
import { createWebWakeLock } from "./platform/wakeLock";
import { createWebNotifications } from "./platform/webNotifications";
import type { SettingsNotifier } from "./settings/settingsNotifier";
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
function startPlatformServices(settings: SettingsNotifier): void {
  HealthService.configure(webHealthBridge);
  VibrationService.configure(webHaptics);
  AudioSessionService.configure(webAudio);
  KeepScreenOn.configure(createWebWakeLock());
  void HealthService.initialize();
  void VibrationService.initialize();
  void AudioSessionService.initialize();
  const notifications = new NotificationsService(
    createWebNotifications(),
    (error) => void AnalyticsService.logException(error),
    {
      logOpenNotification: (payload) =>
        Analytics.logEventWithoutContext("openNotification", payload),
    },
  );
  notificationsProvider.value = notifications;
  clockFormatProvider.value = webClockFormat;
  void checkRemindersAtStart(notifications, settings.settings);
}

async function main(): Promise<void> {
  // An empty backend origin turns analytics off: nothing is sent and nothing waits.
  AnalyticsService.configure({
    backend: backendForSetting(import.meta.env.VITE_BACKEND_ORIGIN),
    device: webDevice,
  });
  installCrashHooks();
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
    root.render(createElement(StartupErrorView, { onRetry: () => location.reload() }));
  }
}

// The offline worker exists only in a build; the dev server serves fresh modules instead.
if (import.meta.env.PROD && "serviceWorker" in navigator) {
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    void AnalyticsService.logException(error);
  });
}
void main();
