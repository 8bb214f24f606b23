import { createContext, type ReactNode, useContext } from "react";
import type { Analytics } from "../analytics/lazyAnalytics";
import type { AudioSessionService } from "../audio/audioSessionService";
import type { LoopPlayer } from "../audio/loopPlayer";
import type { SoundPlayer } from "../audio/soundPlayer";
import type { BackupActions } from "../backup/backupService";
import type { CsvExports } from "../backup/csvExport";
import type { KeepScreenOn } from "../breathing/keepScreenOn";
import type { Changelog } from "../changelog/changelog";
import type { ErrorReporter } from "../common/errorReporter";
import type { HealthService } from "../health/healthService";
import type { HeartMonitor } from "../heart/heartMonitor";
import type { PracticeHistory } from "../history/practiceHistory";
import type { SessionHeart } from "../history/practiceRecord";
import type { Launcher } from "../launcher/urlLauncherService";
import type { Reminders } from "../notifications/notificationsService";
import type { ClockFormatPort } from "../platform/clockFormat";
import type { DisplayPort } from "../platform/display";
import type { HistoryStorePort } from "../platform/historyStore";
import type { VibrationService } from "../vibration/vibrationService";

/**
 * The app's services, built once by `main.ts` over the platform's adapters. Screens read them
 * with `useServices()`; notifiers get the ones they use as constructor arguments.
 */
export interface AppServices {
  /** Unlocks audio inside the Start tap and decodes a session's sounds ahead. */
  readonly audioSession: AudioSessionService;
  /** Cue sounds: the session's cues and the previews in the sound settings. */
  readonly soundPlayer: SoundPlayer;
  /** The ambient loop. */
  readonly loopPlayer: LoopPlayer;
  readonly vibration: VibrationService;
  readonly health: HealthService;
  readonly keepScreenOn: KeepScreenOn;
  /** Usage events and crash reports; screens usually log through `useAnalytics()`. */
  readonly analytics: Analytics;
  /** Web links, feedback mail, sharing and the rating page. */
  readonly launcher: Launcher;
  /** Reminder notifications: schedule, permission and badge. */
  readonly notifications: Reminders;
  /** The page's motion preference, viewport and frames. */
  readonly display: DisplayPort;
  /** Whether the device writes times on the 24-hour clock. */
  readonly clockFormat: ClockFormatPort;
  /** The release notes that ship with the app; no notes when they cannot be read. */
  readonly readChangelog: () => Promise<Changelog>;
  /** Backs up the user's data into one file and restores it. */
  readonly backup: BackupActions;
  /** The history and a session's beats as spreadsheet files. */
  readonly exports: CsvExports;
  /** The live heart rate (camera or sensor), built with its first use. */
  readonly heart: () => Promise<HeartMonitor>;
  /** The heart figures of the session now ending, where its heart rate was measured. */
  readonly sessionHeartFigures: () => SessionHeart | undefined;
  /** The practice history's records; its code follows the first screen. */
  readonly history: HistoryStorePort;
  /** What the history page asks of the records; fetched with the hub that leads to it. */
  readonly practice: Pick<PracticeHistory, "overview" | "latest" | "prefetch">;
  /** For an error a screen caught and carried on from. */
  readonly reportError: ErrorReporter;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children?: ReactNode;
}) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

/** The app's services; a screen rendered outside `ServicesProvider` is a wiring fault and throws. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error("useServices() was called outside <ServicesProvider>");
  return services;
}
