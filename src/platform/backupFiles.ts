/** A file the user picked. */
export interface PickedFile {
  readonly name: string;
  /** In bytes, known before anything is read. */
  readonly size: number;
  text(): Promise<string>;
}

/** How a file left the app: through the share sheet, as a download, or not at all. */
export type SaveOutcome = "shared" | "downloaded" | "dismissed";

/** Handing a file to the user and taking one from them. */
export interface BackupFilesPort {
  /** Shares the file where the device has a share sheet for files, else downloads it. */
  save(name: string, text: string, type: string): Promise<SaveOutcome>;
  /** Opens the system's file chooser; null when the user closed it without a choice. */
  pick(accept: string): Promise<PickedFile | null>;
}
