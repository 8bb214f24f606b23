import type { AppearancePort } from "./appearance";
import type { AssetPort } from "./assets";
import type { AudioPort } from "./audio";
import type { BackupFilesPort } from "./backupFiles";
import type { ClockFormatPort } from "./clockFormat";
import type { ReachabilityCheck } from "./connectivity";
import type { DisplayPort } from "./display";
import type { HeartSensorPort, HeartSources } from "./heartSources";
import type { HistoryStorePort, PageHidePort } from "./historyStore";
import type { KeyValueDatabase } from "./keyValueStore";
import type { LocalePort } from "./locale";
import type { MediaSessionPort } from "./mediaSession";

/**
 * The browser's adapters, which the phone shell's web view uses too. Those that nothing on the
 * first screen needs come as loaders, so their code follows the first screen.
 */
export interface BrowserAdapters {
  readonly audio: AudioPort;
  readonly display: DisplayPort;
  readonly clockFormat: ClockFormatPort;
  readonly assets: AssetPort;
  readonly locale: LocalePort;
  readonly appearance: AppearancePort;
  /** Opens the stores' database; `report` hears of the failures it repairs. */
  readonly openDatabase: (report: (error: unknown) => void) => Promise<KeyValueDatabase>;
  readonly reachability: () => Promise<ReachabilityCheck>;
  /** The practice history's store, over the stores' database; `report` as for `openDatabase`. */
  readonly historyStore: (report: (error: unknown) => void) => Promise<HistoryStorePort>;
  readonly backupFiles: () => Promise<BackupFilesPort>;
  /** The camera, and `nativeSensor` where the shell brings one, else the browser's sensor. */
  readonly heartSources: (nativeSensor?: () => Promise<HeartSensorPort>) => Promise<HeartSources>;
  readonly mediaSession: () => Promise<MediaSessionPort>;
  readonly pageHide: () => Promise<PageHidePort>;
  /** Starts the app anew, for Try again after a failed start-up. */
  readonly reload: () => void;
}
