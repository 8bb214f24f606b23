import {
  BreathingTechnique,
  type MapRepair,
  type TechniqueMap,
} from "../breathing_techniques/breathingTechnique";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import { reportError } from "../common/errorReporter";
import { epochMicroseconds } from "../common/time";
import type { KeyValueStore } from "../platform/keyValueStore";
import type { Settings, SettingsKey } from "../settings/settings";
import { decodeValue, settingsKeys } from "./settingsKeys";

/** A stored value that could not be used; reported, and left in the store untouched. */
export class StoredValueError extends Error {
  override name = "StoredValueError";
}

const techniquesKey = "breathingTechniques";

/** The only code that touches the two stores: it loads them at start-up and writes changes. */
export class StorageService {
  constructor(
    readonly settingsStore: KeyValueStore,
    readonly techniquesStore: KeyValueStore,
    private readonly now: () => number = () => performance.timeOrigin + performance.now(),
  ) {}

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
    // Written by earlier releases; read for its kind and not kept.
    this.read("showBOLTTest", "bool", () => false);
    // An id of another kind is useless to anyone; a fresh one replaces it.
    if (typeof this.settingsStore.get("install") !== "string") {
      record.install = this._generateAndSaveNewInstallId();
    }
    return record as unknown as Settings;
  }

  private read(key: string, kind: Parameters<typeof decodeValue>[0], fallback: () => unknown) {
    if (!this.settingsStore.has(key)) return fallback();
    const stored = this.settingsStore.get(key);
    const decoded = decodeValue(kind, stored);
    if (!decoded.ok) {
      report(
        new StoredValueError(`setting "${key}": ${decoded.reason}, found ${describe(stored)}`),
      );
      return fallback();
    }
    if (decoded.dropped) {
      report(
        new StoredValueError(`setting "${key}": skipped ${decoded.dropped} unreadable element(s)`),
      );
    }
    return decoded.value === undefined ? fallback() : decoded.value;
  }

  /** The installation id: microseconds since the epoch (UTC) as decimal digits, stored at once. */
  _generateAndSaveNewInstallId(): string {
    const id = String(epochMicroseconds(this.now()));
    void this.saveSetting("install", id);
    return id;
  }

  /**
   * The technique list. Without a stored list, the built-in list itself (not written until
   * the first change). Elements that are not maps are skipped and reported; a stored list
   * that leaves no technique gives the built-in list, so the app always has one to show.
   */
  loadBreathingTechniques(): BreathingTechnique[] {
    if (!this.techniquesStore.has(techniquesKey)) return DefaultTechniques.list;
    const stored = this.techniquesStore.get(techniquesKey);
    if (!Array.isArray(stored)) {
      report(new StoredValueError(`technique list: expected a list, found ${describe(stored)}`));
      return DefaultTechniques.list;
    }
    const list: BreathingTechnique[] = [];
    stored.forEach((element: unknown, index) => {
      if (!isMap(element)) {
        report(
          new StoredValueError(`technique ${index}: expected a map, found ${describe(element)}`),
        );
        return;
      }
      const repair: MapRepair = { wrongKinds: [] };
      list.push(BreathingTechnique.fromMap({ ...element }, repair));
      if (repair.wrongKinds.length > 0) {
        report(
          new StoredValueError(
            `technique ${index}: defaults used for ${repair.wrongKinds.join(", ")}`,
          ),
        );
      }
    });
    return list.length > 0 ? list : DefaultTechniques.list;
  }

  /** Completes when the store has taken the value. Colours go as integers, pulses by name. */
  saveSetting(key: string, value: unknown): Promise<void> {
    return this.settingsStore.put(key, value);
  }

  /** Completes when the store has taken the whole list, which replaces the previous one. */
  saveBreathingTechniques(list: readonly BreathingTechnique[]): Promise<void> {
    return this.techniquesStore.put(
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

function report(error: Error): void {
  reportError(error, error.stack ?? "");
}
