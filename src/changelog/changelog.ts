/** The text form of a note entry that is not text, as the file holds it. */
function textOf(entry: unknown): string {
  if (typeof entry === "string") return entry;
  if (entry !== null && typeof entry === "object") return JSON.stringify(entry);
  return String(entry);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The notes of one version. */
export class ChangelogItem {
  constructor(
    readonly version: string,
    readonly description: readonly string[],
  ) {}

  /**
   * Reads one object of the file. A missing or odd field is read as far as it goes: no version
   * leaves an empty heading, a description that is not a list leaves no lines.
   */
  static fromJson(map: Record<string, unknown>): ChangelogItem {
    const version = map.version === undefined || map.version === null ? "" : textOf(map.version);
    const description = Array.isArray(map.description) ? map.description.map(textOf) : [];
    return new ChangelogItem(version, description);
  }
}

/** The release notes in file order. */
export class Changelog {
  constructor(readonly items: readonly ChangelogItem[]) {}

  /**
   * Decodes "release_notes.json". Text that is not JSON, or JSON that is not a list, throws;
   * entries of the list that are not objects are skipped.
   */
  static fromJson(text: string): Changelog {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error("release notes are not a list");
    return new Changelog(decoded.filter(isRecord).map((map) => ChangelogItem.fromJson(map)));
  }
}

/** Where the notes ship, relative to the app's base address. */
export const releaseNotesAsset = "assets/release_notes.json";

/**
 * Reads the notes; a file that is missing or cannot be decoded gives no notes and is reported,
 * so the sheet still opens with its switch.
 */
export async function loadChangelog(
  readText: () => Promise<string>,
  reportError: (error: unknown) => void,
): Promise<Changelog> {
  try {
    return Changelog.fromJson(await readText());
  } catch (error) {
    reportError(error);
    return new Changelog([]);
  }
}
