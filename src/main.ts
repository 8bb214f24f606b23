import { buildServices } from "./app/appServices";
import { launchApp } from "./app/launchApp";
// The page's styles after the screens' own (the launch brings those), the cascade's order.
import "./app/app.css";
import { stackOf } from "./common/errorReporter";
import { lazyService } from "./common/lazyService";
import type { BrowserAdapters } from "./platform/browserAdapters";
import { createIndexedDbConnection } from "./platform/indexedDbConnection";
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

// The composition root: the one place that picks the platform's adapters. Everything else is
// built over them: the services (`buildServices`), then the run's state and the screens
// (`launchApp`).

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

/** The browser's own adapters, in the shell too: a web view plays through Web Audio, say. */
function browserAdapters(): BrowserAdapters {
  // One connection for every store of the database: settings, techniques and the history.
  const database = createIndexedDbConnection();
  return {
    audio: createWebAudio(),
    display: webDisplay,
    clockFormat: webClockFormat,
    assets: webAssets,
    locale: webLocale,
    appearance: webAppearance,
    openDatabase: (report) => openIndexedDbDatabase({ connection: database, report }),
    reachability: async () => (await import("./platform/webReachability")).webReachability,
    historyStore: async (report) =>
      (await import("./platform/indexedDbHistory")).createIndexedDbHistory({
        connection: database,
        report,
      }),
    backupFiles: async () => (await import("./platform/webBackupFiles")).webBackupFiles,
    heartSources: async (nativeSensor) =>
      (await import("./platform/heartAdapters")).heartSources(nativeSensor),
    mediaSession: async () => (await import("./platform/webMediaSession")).createWebMediaSession(),
    pageHide: async () => (await import("./platform/webPageHide")).webPageHide,
    reload: reloadPage,
  };
}

/** Builds the run's services and starts; `failure` is reported once there is a channel for it. */
function run(platform: PlatformAdapters, native: boolean, failure?: unknown): void {
  const browser = browserAdapters();
  const services = buildServices(platform, browser);
  const { analytics, reportError } = services;
  if (failure !== undefined) reportError(failure);
  // Every error that nothing else caught becomes a fatal report.
  onUncaughtErrors((error) => void analytics.logUncaughtFatalException(error, stackOf(error)));
  void analytics.initialize();
  lockPortrait();
  void requestPersistentStorage();
  void launchApp(rootElement(), services, platform, browser).finally(() => {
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
