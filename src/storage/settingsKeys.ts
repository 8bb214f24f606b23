import type { Settings } from "../settings/settings";
import { type VibrationType, VibrationTypeParse } from "../vibration/vibrationType";

/** How a value is kept in the "settings" store. */
export type ValueKind =
  "bool" | "int" | "real" | "text" | "colour" | "dateList" | "realList" | "vibration";

export const defaultAccentColor = 0xe5dc8c5a;

type KeyOf<K extends ValueKind> = {
  [F in keyof Settings]: Settings[F] extends KindValue<K> ? F : never;
}[keyof Settings];

type KindValue<K extends ValueKind> = K extends "bool"
  ? boolean
  : K extends "int" | "real" | "colour"
    ? number
    : K extends "text"
      ? string
      : K extends "dateList"
        ? Date[]
        : K extends "realList"
          ? number[]
          : VibrationType;

/** One row of the key table: a key, its kind and its default when absent. */
export interface KeySpec<F extends keyof Settings = keyof Settings> {
  readonly key: F;
  readonly kind: ValueKind;
  /** A fresh default each call, so list defaults are never shared. */
  readonly fallback: () => Settings[F];
}

function spec<K extends ValueKind, F extends KeyOf<K>>(
  key: F,
  kind: K,
  fallback: () => Settings[F],
): KeySpec<F> {
  return { key, kind, fallback };
}

const always =
  <T>(value: T) =>
  () =>
    value;

/**
 * The persisted settings, in the order they are read. "install" and "enableIntervalTimer"
 * have defaults that depend on the store and are settled by the loader itself.
 */
export const settingsKeys: readonly KeySpec[] = [
  spec("username", "text", always("")),
  spec("darkmode", "bool", always(true)),
  spec("saveToHealth", "bool", always(false)),
  spec("changeColor", "bool", always(false)),
  spec("overrideCircleColor", "bool", always(false)),
  spec("enableAnalytics", "bool", always(true)),
  spec("enableCalendar", "bool", always(true)),
  spec("enableNotification", "bool", always(false)),
  spec("randomNotificationsCount", "int", always(0)),
  spec("randomNotificationsStartHour", "int", always(8)),
  spec("randomNotificationsEndHour", "int", always(20)),
  spec("enableVibration", "bool", always(true)),
  spec("enableIntervalTimer", "bool", always(true)),
  spec("enableSessionTimer", "bool", always(false)),
  spec("increasing", "bool", always(false)),
  spec("animateCircle", "bool", always(true)),
  spec("askedForReview", "bool", always(false)),
  spec("enableReleaseNotes", "bool", always(true)),
  spec("showPopupMessages", "bool", always(true)),
  spec("showInitialGuide", "bool", always(true)),
  spec("selectedTechnique", "int", always(2)),
  spec("notifications", "dateList", () => []),
  spec("openedSettingsCount", "int", always(0)),
  spec("startsCount", "int", always(0)),
  spec("techniqueChangedCount", "int", always(0)),
  spec("powerBreathingRounds", "int", always(3)),
  spec("powerBreathingCycles", "int", always(30)),
  spec("pauseBetweenPowerBreathingRounds", "real", always(3.0)),
  spec("swatchColor", "colour", always(defaultAccentColor)),
  spec("customColor", "colour", always(defaultAccentColor)),
  spec("sounds", "text", always("bowl1")),
  spec("ambientSound", "text", always("assets/sounds/ambient/silence.m4a")),
  spec("soundVolume", "real", always(0.5)),
  spec("ambientSoundVolume", "real", always(0.2)),
  spec("circleImage", "text", always("assets/images/original.png")),
  spec("version", "text", always("0")),
  spec("boltScores", "realList", () => []),
  spec("dates", "dateList", () => []),
  spec("install", "text", always("")),
  spec("vibrationStart", "vibration", always("success")),
  spec("vibrationStop", "vibration", always("warning")),
  spec("vibrationEnd", "vibration", always("medium")),
  spec("vibrationInhale", "vibration", always("medium")),
  spec("vibrationInhalePause", "vibration", always("medium")),
  spec("vibrationExhale", "vibration", always("medium")),
  spec("vibrationExhalePause", "vibration", always("medium")),
];

/** A record holding every key's default, as on a fresh install before its id is made. */
export function defaultSettings(): Settings {
  const record: Partial<Record<keyof Settings, unknown>> = {};
  for (const { key, fallback } of settingsKeys) record[key] = fallback();
  return record as Settings;
}

const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

const isReal = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** The outcome of reading one stored value against its kind. */
export type Decoded =
  { ok: true; value: unknown; dropped?: number } | { ok: false; reason: string };

/** Checks a stored value against its kind and turns it into the record's form. */
export function decodeValue(kind: ValueKind, stored: unknown): Decoded {
  switch (kind) {
    case "bool":
      return typeof stored === "boolean" ? { ok: true, value: stored } : wrong("a truth value");
    case "int":
      return Number.isSafeInteger(stored) ? { ok: true, value: stored } : wrong("an integer");
    case "real":
      return isReal(stored) ? { ok: true, value: stored } : wrong("a real number");
    case "text":
      return typeof stored === "string" ? { ok: true, value: stored } : wrong("a text");
    case "colour":
      // Older stores may hold the same 32 bits as a signed integer; both mean one colour.
      return Number.isSafeInteger(stored) &&
        (stored as number) >= -0x80000000 &&
        (stored as number) <= 0xffffffff
        ? { ok: true, value: (stored as number) >>> 0 }
        : wrong("a 32-bit colour");
    case "dateList":
      return decodeList(stored, isDate, (d) => new Date(d.getTime()), "date-times");
    case "realList":
      return decodeList(stored, isReal, (x) => x, "reals");
    case "vibration":
      // A name that matches no pulse kind is not an error: the key's default applies.
      return typeof stored === "string"
        ? { ok: true, value: VibrationTypeParse.fromString(stored) }
        : wrong("a vibration name");
  }
}

function wrong(expected: string): Decoded {
  return { ok: false, reason: `expected ${expected}` };
}

/**
 * Keeps the good elements of a stored list and counts the others, so one bad element
 * does not cost the user the whole history.
 */
function decodeList<T>(
  stored: unknown,
  accept: (element: unknown) => element is T,
  copy: (element: T) => T,
  what: string,
): Decoded {
  if (!Array.isArray(stored)) return wrong(`a list of ${what}`);
  const value: T[] = [];
  for (const element of stored) if (accept(element)) value.push(copy(element));
  return { ok: true, value, dropped: stored.length - value.length };
}
