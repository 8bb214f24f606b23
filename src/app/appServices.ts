import { backendOrigin } from "../analytics/backendOrigin";
import { lazyAnalytics } from "../analytics/lazyAnalytics";
import { AudioSessionService } from "../audio/audioSessionService";
import { LoopPlayer } from "../audio/loopPlayer";
import { SoundPlayer } from "../audio/soundPlayer";
import { KeepScreenOn } from "../breathing/keepScreenOn";
import { getAppVersion } from "../common/appVersion";
import { guardedReporter } from "../common/errorReporter";
import { lazyService, lazyValue } from "../common/lazyService";
import { HealthService } from "../health/healthService";
import type { BrowserAdapters } from "../platform/browserAdapters";
import type { PlatformAdapters } from "../platform/platformAdapters";
import type { AppServices } from "../state/services";
import { VibrationService } from "../vibration/vibrationService";

/**
 * Every service of the run, built once over the platform's adapters. What the first screen
 * does not need is a stand-in whose code is fetched on the first call.
 */
export function buildServices(platform: PlatformAdapters, browser: BrowserAdapters): AppServices {
  // An empty backend origin turns analytics off: nothing is sent and nothing waits.
  const backendSetting = import.meta.env.VITE_BACKEND_ORIGIN;
  // Sign-in, events and crash reports follow the first screen; nothing waits for them.
  const analytics = lazyAnalytics(backendOrigin(backendSetting) !== null, async () => {
    const [{ AnalyticsService }, { backendForSetting }, reachability, device] = await Promise.all([
      import("../analytics/analyticsService"),
      import("../analytics/backendSetup"),
      browser.reachability(),
      platform.device(),
    ]);
    return new AnalyticsService({
      backend: backendForSetting(backendSetting, reachability),
      device,
    });
  });
  const reportError = guardedReporter((error, stack) => void analytics.logException(error, stack));
  const { audio } = browser;
  const soundPlayer = new SoundPlayer(audio, reportError);
  const loopPlayer = new LoopPlayer(audio, reportError);
  const history = lazyService(
    () => browser.historyStore(reportError),
    ["add", "entries", "keys", "replaceAll"],
  );
  // Fetched when something first asks for the heart rate; a failed fetch is tried again.
  const heart = lazyValue(async () => {
    const [{ HeartMonitor }, sources] = await Promise.all([
      import("../heart/heartMonitor"),
      browser.heartSources(platform.heartSensor),
    ]);
    return new HeartMonitor(sources, reportError);
  });
  return {
    analytics,
    reportError,
    soundPlayer,
    loopPlayer,
    history,
    practice: lazyService(
      async () => new (await import("../history/practiceHistory")).PracticeHistory(history),
      ["overview", "latest", "prefetch"],
    ),
    audioSession: new AudioSessionService(audio, reportError, { soundPlayer, loopPlayer }),
    vibration: new VibrationService(platform.haptics, reportError),
    health: new HealthService(platform.health, reportError),
    keepScreenOn: new KeepScreenOn(platform.wakeLock),
    // Links, mail, sharing and rating are asked for from sheets only: their code follows them.
    launcher: lazyService(async () => {
      const { UrlLauncherService } = await import("../launcher/urlLauncherService");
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
      const { NotificationsService } = await import("../notifications/notificationsService");
      return new NotificationsService(platform.notifications, reportError, {
        logOpenNotification: (payload) =>
          analytics.logEventWithoutContext("openNotification", payload),
      });
    }, ["initialize", "updateNotifications", "removeNotificationBadgeAndCheckPermission"]),
    display: browser.display,
    heart,
    // Read when a session ends; nothing measured it while the heart's code was never asked for.
    sessionHeartFigures: () => heart.peek()?.sessionFigures(performance.now()),
    clockFormat: browser.clockFormat,
    readChangelog: async () => {
      const { loadChangelog, releaseNotesAsset } = await import("../changelog/changelog");
      return loadChangelog(() => browser.assets.readText(releaseNotesAsset), reportError);
    },
    backup: lazyService(async () => {
      const [{ BackupService }, files] = await Promise.all([
        import("../backup/backupService"),
        browser.backupFiles(),
      ]);
      return new BackupService(files, getAppVersion, reportError, undefined, history);
    }, ["exportBackup", "pickFile", "readFile", "restore"]),
    // The history and a session's beats as spreadsheet files, the backup's way out.
    exports: lazyService(async () => {
      const [{ CsvExport }, files] = await Promise.all([
        import("../backup/csvExport"),
        browser.backupFiles(),
      ]);
      return new CsvExport(files, history, reportError);
    }, ["exportHistory", "exportBeats"]),
  };
}
