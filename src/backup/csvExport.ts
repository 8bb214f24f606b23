import type { ErrorReporter } from "../common/errorReporter";
import type { PracticeRecord } from "../history/practiceRecord";
import type { BackupFilesPort, SaveOutcome } from "../platform/backupFiles";
import type { HistoryStorePort } from "../platform/historyStore";

const csvType = "text/csv";

/** What the screens ask for: the history or one session's beats as a spreadsheet file. */
export type CsvExports = Pick<CsvExport, "exportHistory" | "exportBeats">;

/**
 * Writes the practice history and a session's beats as CSV files and hands them to the user the
 * way a backup goes: the share sheet where the device has one for files, else a download. The
 * formats come with the first export, not with the app.
 */
export class CsvExport {
  constructor(
    private readonly files: BackupFilesPort,
    private readonly history: Pick<HistoryStorePort, "entries">,
    private readonly reportError: ErrorReporter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Every session of the history, oldest first; "failed" when the file could not be made. */
  async exportHistory(): Promise<SaveOutcome | "failed"> {
    try {
      const [{ historyCsv, historyFileName }, { readRecord }] = await Promise.all([
        import("../history/historyCsv"),
        import("../history/practiceRecord"),
      ]);
      const records: PracticeRecord[] = [];
      const now = this.now();
      for (const { value } of await this.history.entries()) {
        const record = readRecord(value, now);
        if (record !== null) records.push(record);
      }
      return await this.files.save(historyFileName(now), historyCsv(records), csvType);
    } catch (error) {
      this.reportError(error);
      return "failed";
    }
  }

  /** The accepted beats of one session; "failed" when it has none kept or the file could not be made. */
  async exportBeats(record: PracticeRecord): Promise<SaveOutcome | "failed"> {
    const trace = record.heart?.trace;
    if (trace === undefined) return "failed";
    try {
      const { beatsCsv, beatsFileName } = await import("../heart/beatsCsv");
      return await this.files.save(beatsFileName(record.start), beatsCsv(trace), csvType);
    } catch (error) {
      this.reportError(error);
      return "failed";
    }
  }
}
