// Test support: the app's services built as main.ts builds them, over fakes that do nothing
// (or over a recording audio port), reporting errors to `reported`.
import type { vi } from "vitest";
import { AnalyticsService } from "../analytics/analyticsService";
import { AudioSessionService } from "../audio/audioSessionService";
import { LoopPlayer } from "../audio/loopPlayer";
import { SoundPlayer } from "../audio/soundPlayer";
import { BackupService } from "../backup/backupService";
import { CsvExport } from "../backup/csvExport";
import { KeepScreenOn } from "../breathing/keepScreenOn";
import { Changelog } from "../changelog/changelog";
import type { ErrorReporter } from "../common/errorReporter";
import { HealthService } from "../health/healthService";
import { HeartMonitor } from "../heart/heartMonitor";
import { PracticeHistory } from "../history/practiceHistory";
import { UrlLauncherService } from "../launcher/urlLauncherService";
import { NotificationsService } from "../notifications/notificationsService";
import type { AppServices } from "../state/services";
import { VibrationService } from "../vibration/vibrationService";
import { FakeAudioPort } from "./fakeAudioPort";
import { fakeHeartSources } from "./heartSources";
import { MemoryHistoryStore } from "./history";
import { FakeNotificationsPort } from "./notifications";

export function testServices(
  port: FakeAudioPort = new FakeAudioPort(),
  reported: ErrorReporter | ReturnType<typeof vi.fn> = () => {},
): AppServices {
  const reportError = reported as ErrorReporter;
  const soundPlayer = new SoundPlayer(port, reportError);
  const history = new MemoryHistoryStore();
  const loopPlayer = new LoopPlayer(port, reportError);
  const heart = new HeartMonitor(fakeHeartSources().sources, reportError);
  return {
    audioSession: new AudioSessionService(port, reportError, { soundPlayer, loopPlayer }),
    soundPlayer,
    loopPlayer,
    vibration: new VibrationService(
      { isAvailable: async () => false, pulse: async () => {} },
      reportError,
    ),
    health: new HealthService(null, reportError),
    keepScreenOn: new KeepScreenOn({ enable: async () => {}, disable: async () => {} }),
    analytics: new AnalyticsService({
      backend: null,
      device: { osVersion: async () => "test", platformName: () => "web" },
    }),
    launcher: new UrlLauncherService(
      {
        canLaunch: async () => false,
        launch: async () => {},
        canShare: () => false,
        share: async () => false,
        copyText: async () => {},
      },
      { supportMail: "support@orvessa.app", webOrigin: "https://orvessa.app" },
      reportError,
      { appVersion: () => "1.0.0 (1)", osVersion: () => "test" },
    ),
    notifications: new NotificationsService(new FakeNotificationsPort(), reportError),
    display: {
      prefersReducedMotion: () => false,
      viewportWidth: () => 390,
      // The test page's own frames, so a test can wait for one as a browser would.
      nextFrame: (callback) => {
        const frame = requestAnimationFrame(() => callback());
        return () => cancelAnimationFrame(frame);
      },
    },
    heart: async () => heart,
    sessionHeartFigures: () => heart.sessionFigures(performance.now()),
    clockFormat: { uses24HourClock: () => true },
    readChangelog: async () => new Changelog([]),
    backup: new BackupService(
      { save: async () => "dismissed", pick: async () => null },
      () => "1.0.0 (1)",
      reportError,
    ),
    exports: new CsvExport(
      { save: async () => "dismissed", pick: async () => null },
      history,
      reportError,
    ),
    history,
    practice: new PracticeHistory(history),
    reportError,
  };
}
