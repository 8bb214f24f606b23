import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import type { Settings } from "../storage/settings";
import type { StorageService } from "../storage/storageService";

export type VersionCheckResult = "same" | "firstOpen" | "update";

/**
 * Compares the installed version with the one stored at the last start. A first start logs
 * `firstOpen`, an update logs `update` with the new version and asks for the release notes when
 * the user wants them. When they differ, start-up waits for the new version to be written; a
 * write that fails is reported by the store and start-up goes on with the version in memory.
 */
export async function checkVersion(
  installed: string,
  settings: Settings,
  storage: StorageService,
  log: (event: AnalyticsEvent, details?: string) => void,
  setReleaseNotesPending: (pending: boolean) => void,
): Promise<VersionCheckResult> {
  if (installed === settings.version) return "same";
  const result: VersionCheckResult = settings.version === "0" ? "firstOpen" : "update";
  if (result === "firstOpen") {
    log("firstOpen");
  } else {
    log("update", installed);
    if (settings.enableReleaseNotes) setReleaseNotesPending(true);
  }
  settings.version = installed;
  await storage.saveSetting("version", installed);
  return result;
}
