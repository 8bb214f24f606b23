import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import type { BreathingTechnique } from "../breathing_techniques/breathingTechnique";
import type { ErrorReporter } from "../common/errorReporter";
import type { KeyValueDatabase } from "../platform/keyValueStore";
import { SettingsNotifier } from "../settings/settingsNotifier";
import type { Settings } from "../storage/settings";
import { StorageService } from "../storage/storageService";
import { checkVersion, type VersionCheckResult } from "./versionCheck";

export interface StartupDependencies {
  openDatabase: () => Promise<KeyValueDatabase>;
  /** Where repaired stored values and the settings' caught errors are reported. */
  report: ErrorReporter;
  /** The installed package's version text. */
  installedVersion: () => Promise<string>;
  /** The platform locale name, for example "de_AT" or "de-AT". */
  platformLocale: () => string;
  logEvent: (event: AnalyticsEvent, details?: string) => void;
  /** Platform services that start in the background once the stored state is loaded. */
  startServices?: (settings: SettingsNotifier) => void;
}

export interface StartupResult {
  settings: SettingsNotifier;
  storage: StorageService;
  version: VersionCheckResult;
  /** After an update, when the user wants them: the home page shows the release notes once. */
  releaseNotesPending: boolean;
}

/**
 * Opens the stores, loads the settings and techniques, runs the version check and makes the
 * settings notifier and storage service of the run (main.ts hands them to the providers). Any
 * failure rejects; nothing stored is touched on the way out.
 */
export async function startup(deps: StartupDependencies): Promise<StartupResult> {
  const database = await deps.openDatabase();
  // The order is fixed: "techniques" opens only once "settings" is open.
  const settingsStore = await database.openStore("settings");
  const techniquesStore = await database.openStore("techniques");
  const storage = new StorageService(settingsStore, techniquesStore, deps.report);

  const settings = storage.loadSettings();
  const techniques = storage.loadBreathingTechniques();
  settings.selectedTechnique = nearestIndex(settings.selectedTechnique, techniques);

  let releaseNotesPending = false;
  const version = await checkVersion(
    await deps.installedVersion(),
    settings,
    storage,
    deps.logEvent,
    (pending) => {
      releaseNotesPending = pending;
    },
  );

  const notifier = new SettingsNotifier(settings, storage, techniques, deps.platformLocale);
  deps.startServices?.(notifier);
  return { settings: notifier, storage, version, releaseNotesPending };
}

/**
 * A stored selection outside the list (after a list was repaired, say) points at the nearest
 * technique in memory; the stored value stays until the user picks one.
 */
function nearestIndex(index: Settings["selectedTechnique"], list: BreathingTechnique[]): number {
  return Math.min(Math.max(index, 0), list.length - 1);
}
