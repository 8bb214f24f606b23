import type { BreathingTechnique, TechniqueMap } from "../breathing_techniques/breathingTechnique";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import { loadTechnique } from "../breathing_techniques/techniqueRules";
import type { ErrorReporter } from "../common/errorReporter";
import { asTimeOfDay, epochMicroseconds } from "../common/time";
import type { KeyValueStore } from "../platform/keyValueStore";
import type { Settings, SettingsKey } from "./settings";
import { bounded, decodeValue, settingsKeys } from "./settingsKeys";

/** A stored value that could not be used; reported, and left in the store untouched. */
export class StoredValueError extends Error {
  override name = "StoredValueError";
}

const techniquesKey = "breathingTechniques";

export interface ExternalChange {
  readonly settings: readonly SettingsKey[];
  readonly techniques: boolean;
}

/** The only code that touches the two stores: it loads them at start-up and writes changes. */
export class StorageService {
  constructor(
    readonly settingsStore: KeyValueStore,
    readonly techniquesStore: KeyValueStore,
    /** Where stored values that had to be repaired are reported; the settings notifier's too. */
    readonly report: ErrorReporter,
    private readonly now: () => number = () => performance.timeOrigin + performance.now(),
  ) {}

  private reportStored(error: Error): void {
    this.report(error, error.stack ?? "");
  }

  /**
   * Builds the settings record from the store (served from memory). Absent keys take their
   * defaults and nothing is written back, except a new installation id. A value of another
   * kind than its key's also takes the default and is reported, but stays in the store until
   * the user changes that setting, so a start never loses what the user stored.
   */
  loadSettings(): Settings {
    const record: Partial<Record<SettingsKey, unknown>> = {};
    for (const { key, kind, fallback } of settingsKeys) {
      record[key] = this.read(key, kind, fallback);
    }
    if (!this.settingsStore.has("enableIntervalTimer")) {
      record.enableIntervalTimer = this.read("enableTimer", "bool", () => true);
    }
    // Reminder times of earlier releases move with the time zone; written once in the form
    // that does not, in the zone they were set in, before a journey can move them.
    const reminders = record.notifications as Date[];
    const zoneFree = reminders.map(asTimeOfDay);
    if (zoneFree.some((time, i) => time.getTime() !== reminders[i]?.getTime())) {
      record.notifications = zoneFree;
      void this.saveSetting("notifications", zoneFree);
    }
    // Written by earlier releases; read for its kind and not kept.
    this.read("showBOLTTest", "bool", () => false);
    // An id of another kind is useless to anyone; a fresh one replaces it.
    if (typeof this.settingsStore.get("install") !== "string") {
      record.install = this._generateAndSaveNewInstallId();
    }
    return record as unknown as Settings;
  }

  /** One setting as loading reads it: for a value another tab wrote while this one runs. */
  readSetting<K extends SettingsKey>(key: K): Settings[K] | undefined {
    const spec = settingsKeys.find((s) => s.key === key);
    if (spec === undefined) return undefined;
    if (key === "enableIntervalTimer" && !this.settingsStore.has(key)) {
      return this.read("enableTimer", "bool", () => true) as Settings[K];
    }
    const value = this.read(key, spec.kind, spec.fallback);
    return (key === "notifications" ? (value as Date[]).map(asTimeOfDay) : value) as Settings[K];
  }

  /**
   * A stored value of one setting as loading reads it, without reporting what is wrong with
   * it (loading did): undefined for a value that is absent or cannot be used.
   */
  decodeSetting<K extends SettingsKey>(key: K, stored: unknown): Settings[K] | undefined {
    const spec = settingsKeys.find((s) => s.key === key);
    if (spec === undefined || stored === undefined) return undefined;
    const decoded = decodeValue(spec.kind, stored);
    if (!decoded.ok || decoded.value === undefined) return undefined;
    const value = bounded(key, decoded.value);
    return (key === "notifications" ? (value as Date[]).map(asTimeOfDay) : value) as Settings[K];
  }

  /** Every entry of the "settings" store exactly as stored, odd values included. */
  storedSettings(): Record<string, unknown> {
    const entries: Record<string, unknown> = {};
    for (const key of this.settingsStore.keys()) entries[key] = this.settingsStore.get(key);
    return entries;
  }

  /** The technique list exactly as stored; undefined when none is stored (the built-in list). */
  storedTechniques(): unknown {
    return this.techniquesStore.get(techniquesKey);
  }

  /**
   * Replaces everything stored with `settings` and `techniques` (undefined: no stored list),
   * except the `kept` settings keys, which stay as they are. Every write starts in this one
   * call, so they share one transaction: either all of them land or none does. Answers
   * whether they landed.
   */
  replaceStored(
    settings: Readonly<Record<string, unknown>>,
    techniques: unknown,
    kept: readonly string[],
  ): Promise<boolean> {
    const writes: Promise<boolean>[] = [];
    for (const key of this.settingsStore.keys()) {
      if (!kept.includes(key) && !Object.hasOwn(settings, key)) {
        writes.push(this.settingsStore.delete(key));
      }
    }
    for (const [key, value] of Object.entries(settings)) {
      if (!kept.includes(key)) writes.push(this.settingsStore.put(key, value));
    }
    writes.push(
      techniques === undefined
        ? this.techniquesStore.delete(techniquesKey)
        : this.techniquesStore.put(techniquesKey, techniques),
    );
    return Promise.all(writes).then((landed) => landed.every(Boolean));
  }

  /**
   * Calls `listener` when another tab changed settings (with their keys) or the technique
   * list, once the new values are in the stores' memory. Answers the unsubscribe.
   */
  onExternalChange(listener: (change: ExternalChange) => void): () => void {
    const known = new Set<string>(settingsKeys.map((s) => s.key));
    const offSettings = this.settingsStore.onExternalChange((keys) => {
      const settings = keys.filter((k): k is SettingsKey => known.has(k));
      if (settings.length > 0) listener({ settings, techniques: false });
    });
    const offTechniques = this.techniquesStore.onExternalChange((keys) => {
      if (keys.includes(techniquesKey)) listener({ settings: [], techniques: true });
    });
    return () => {
      offSettings();
      offTechniques();
    };
  }

  /** True once a write could not be kept; the user's changes may then be lost on reload. */
  get writeFailed(): boolean {
    return this.settingsStore.writeFailed || this.techniquesStore.writeFailed;
  }

  /** Calls `listener` when a write could not be kept. Answers the unsubscribe. */
  onWriteFailed(listener: () => void): () => void {
    const offSettings = this.settingsStore.onWriteFailed(listener);
    const offTechniques = this.techniquesStore.onWriteFailed(listener);
    return () => {
      offSettings();
      offTechniques();
    };
  }

  private read(key: string, kind: Parameters<typeof decodeValue>[0], fallback: () => unknown) {
    if (!this.settingsStore.has(key)) return fallback();
    const stored = this.settingsStore.get(key);
    const decoded = decodeValue(kind, stored);
    if (!decoded.ok) {
      this.reportStored(
        new StoredValueError(`setting "${key}": ${decoded.reason}, found ${describe(stored)}`),
      );
      return fallback();
    }
    if (decoded.dropped) {
      this.reportStored(
        new StoredValueError(`setting "${key}": skipped ${decoded.dropped} unreadable element(s)`),
      );
    }
    return decoded.value === undefined ? fallback() : bounded(key, decoded.value);
  }

  /** The installation id: microseconds since the epoch (UTC) as decimal digits, stored at once. */
  _generateAndSaveNewInstallId(): string {
    const id = String(epochMicroseconds(this.now()));
    void this.saveSetting("install", id);
    return id;
  }

  /**
   * The technique list. Without a stored list, the built-in list itself (not written until
   * the first change). Each technique is read field by field, a field that cannot run taking
   * its kind's built-in value, and what was repaired is reported (the store keeps it until the
   * list is next written); elements that are not maps are skipped and reported; a stored list
   * that leaves no technique gives the built-in list, so the app always has one to show.
   */
  loadBreathingTechniques(): BreathingTechnique[] {
    return this.techniquesFrom(this.techniquesStore.get(techniquesKey), (error) =>
      this.reportStored(error),
    );
  }

  /** The technique list of a stored value, as loading reads it; undefined is no stored list. */
  private techniquesFrom(stored: unknown, report: (error: Error) => void): BreathingTechnique[] {
    if (stored === undefined) return DefaultTechniques.list();
    if (!Array.isArray(stored)) {
      report(new StoredValueError(`technique list: expected a list, found ${describe(stored)}`));
      return DefaultTechniques.list();
    }
    const list: BreathingTechnique[] = [];
    stored.forEach((element: unknown, index) => {
      if (!isMap(element)) {
        report(
          new StoredValueError(`technique ${index}: expected a map, found ${describe(element)}`),
        );
        return;
      }
      const { technique, repaired } = loadTechnique({ ...element });
      list.push(technique);
      if (repaired.length > 0) {
        report(new StoredValueError(`technique ${index}: repaired ${repaired.join(", ")}`));
      }
    });
    return list.length > 0 ? list : DefaultTechniques.list();
  }

  /** Completes when the write has landed or finally failed; it never rejects. Colours go as
   * integers, pulses by name. */
  async saveSetting(key: string, value: unknown): Promise<void> {
    await this.settingsStore.put(key, value);
  }

  /**
   * Changes one setting from the value stored at the moment the change lands, and in memory
   * from the value there: for the lists that two tabs may add to in the same instant, so that
   * both additions are kept. Completes like `saveSetting`.
   */
  async changeSetting(key: SettingsKey, change: (stored: unknown) => unknown): Promise<void> {
    await this.settingsStore.update(key, change);
  }

  /**
   * Changes the technique list as `changeSetting` changes a setting: `change` is made on the
   * stored list (read as loading reads it) as it lands, so another tab's change of the list
   * in the same instant is kept too.
   */
  async changeBreathingTechniques(change: (list: BreathingTechnique[]) => void): Promise<void> {
    await this.techniquesStore.update(techniquesKey, (stored) => {
      // What is wrong with the stored list was reported when it was loaded.
      const list = this.techniquesFrom(stored, () => {});
      change(list);
      return list.map((technique) => technique.toMap());
    });
  }

  /** Completes like `saveSetting`; the whole list replaces the previous one. */
  async saveBreathingTechniques(list: readonly BreathingTechnique[]): Promise<void> {
    await this.techniquesStore.put(
      techniquesKey,
      list.map((technique) => technique.toMap()),
    );
  }
}

function isMap(value: unknown): value is TechniqueMap {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Date) return "a date-time";
  return typeof value;
}
