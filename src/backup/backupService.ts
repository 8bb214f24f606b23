import type { TechniqueMap } from "../breathing_techniques/breathingTechnique";
import type { ErrorReporter } from "../common/errorReporter";
import type { BackupFilesPort, PickedFile, SaveOutcome } from "../platform/backupFiles";
import type { HistoryEntry, HistoryStorePort } from "../platform/historyStore";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { Backup, ReadResult } from "./backupFile";

const fileType = "application/json";

function isTechniqueMap(value: unknown): value is TechniqueMap {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

// The file format and its checks come with the first backup or restore, not with the app.
const format = () => import("./backupFile");

/**
 * Backs up everything the user keeps (settings, techniques, calendar, scores) into one file
 * and restores it, through the platform's file port.
 */
/** What the screens ask of backups; the service behind it is fetched with the first ask. */
export type BackupActions = Pick<
  BackupService,
  "exportBackup" | "pickFile" | "readFile" | "restore"
>;

/** The restored values could not be written; what was there before is in place again. */
export class RestoreFailedError extends Error {
  override name = "RestoreFailedError";
}

export class BackupService {
  constructor(
    private readonly files: BackupFilesPort,
    private readonly appVersion: () => string,
    private readonly reportError: ErrorReporter,
    private readonly now: () => Date = () => new Date(),
    /** The practice history, which travels with the rest. */
    private readonly history: Pick<HistoryStorePort, "entries" | "replaceAll"> | null = null,
  ) {}

  /** Writes the backup and hands it to the user; "failed" when it could not be made. */
  async exportBackup(settings: SettingsNotifier): Promise<SaveOutcome | "failed"> {
    try {
      const { backupFileName, writeBackup } = await format();
      const { storage, techniques } = settings;
      const now = this.now();
      const stored = storage.storedTechniques();
      // Without a stored list the app shows the built-in one: that is what is kept. Elements
      // that are not maps are skipped by loading, and so are left out.
      const maps = Array.isArray(stored) ? stored.filter(isTechniqueMap) : [];
      const history = (await this.history?.entries()) ?? [];
      const text = writeBackup(
        {
          history: history.map((entry) => entry.value),
          settings: storage.storedSettings(),
          techniques: maps.length > 0 ? maps : techniques.map((t) => t.toMap()),
        },
        this.appVersion(),
        now,
      );
      return await this.files.save(backupFileName(now), text, fileType);
    } catch (error) {
      this.reportError(error);
      return "failed";
    }
  }

  /** The system's file chooser; null when the user chose nothing. */
  async pickFile(): Promise<PickedFile | null> {
    try {
      return await this.files.pick(`${fileType},.json`);
    } catch (error) {
      this.reportError(error);
      return null;
    }
  }

  /** Reads and checks a picked file; a file too large is refused before it is read. */
  async readFile(file: PickedFile): Promise<ReadResult> {
    const { maxBackupBytes, readBackup } = await format();
    if (file.size > maxBackupBytes) return { ok: false, problem: "tooLarge" };
    let text: string;
    try {
      text = await file.text();
    } catch {
      return { ok: false, problem: "damaged" };
    }
    return readBackup(text, this.now());
  }

  /**
   * Replaces the stored settings and technique list with the backup's in one step (this
   * installation's own keys stay) and lets every screen follow at once. Completes once the
   * write has landed; when it could not land, everything goes back to what is still stored
   * and it fails with `RestoreFailedError`.
   */
  async restore(settings: SettingsNotifier, backup: Backup): Promise<void> {
    const { installationKeys } = await format();
    const { storage } = settings;
    // The history goes first: if it cannot be written, nothing else has changed yet.
    const historyBefore = await this.replaceHistory(backup);
    const before = { settings: storage.storedSettings(), techniques: storage.storedTechniques() };
    const shownTechniques = [...settings.techniques];
    const written = storage.replaceStored(backup.settings, backup.techniques, installationKeys);
    settings.reloadFromStore();
    if (await written) return;
    void storage.replaceStored(before.settings, before.techniques, installationKeys);
    settings.techniques.splice(0, settings.techniques.length, ...shownTechniques);
    settings.reloadFromStore();
    if (historyBefore !== null)
      void this.history?.replaceAll(historyBefore).catch(this.reportError);
    throw new RestoreFailedError("the restored values could not be written");
  }

  /** Puts the backup's history in place; answers what was there, to undo it with. */
  private async replaceHistory(backup: Backup): Promise<HistoryEntry[] | null> {
    const history = this.history;
    if (history === null) return null;
    try {
      const before = await history.entries();
      await history.replaceAll(historyEntries(backup));
      return before;
    } catch (error) {
      this.reportError(error);
      throw new RestoreFailedError("the restored history could not be written");
    }
  }
}

/** The backup's records under their start times; a start taken twice goes to the next key. */
function historyEntries(backup: Backup): HistoryEntry[] {
  const taken = new Set<number>();
  return backup.history.map((record) => {
    let key = record.start.getTime();
    while (taken.has(key)) key++;
    taken.add(key);
    return { key, value: record };
  });
}
