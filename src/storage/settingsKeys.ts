import { limitCharacters } from "../breathing_techniques/techniqueName";
import { type VibrationType, VibrationTypeParse } from "../vibration/vibrationType";
import type { Settings } from "./settings";

/** How a value is kept in the "settings" store. */
export type ValueKind =
  "bool" | "int" | "real" | "text" | "colour" | "dateList" | "realList" | "vibration";

export const defaultAccentColor = 0xe5dc8c5a;

/** The most random reminders a day the reminder screen offers. */
export const maxRandomReminders = 99;

/**
 * Integers the screens keep within a range: loading, the setters and a restore bring any
 * other value to the nearest end, so one from elsewhere cannot make start-up draw 10⁹ times.
 */
const integerRanges: Partial<Record<string, { min: number; max: number }>> = {
  randomNotificationsCount: { min: 0, max: maxRandomReminders },
};

/** The moments to settle before a session that the breathing settings offer, in seconds; 0 is none. */
export const settleTimeChoices = [0, 5, 10, 15] as const;

/** Integers the screens offer only a few of: any other value becomes the nearest of them. */
const integerChoices: Partial<Record<string, readonly number[]>> = {
  settleTime: settleTimeChoices,
};

function nearest(choices: readonly number[], value: number): number {
  let best = choices[0] ?? value;
  for (const choice of choices)
    if (Math.abs(choice - value) < Math.abs(best - value)) best = choice;
  return best;
}

/**
 * `value` brought within its key's range (or to the nearest value it offers), and the name to
 * its 20 characters; any value of another key or kind as it is.
 */
export function bounded<T>(key: string, value: T): T {
  if (key === "username" && typeof value === "string") return limitCharacters(value) as T;
  const choices = integerChoices[key];
  if (choices !== undefined && typeof value === "number") return nearest(choices, value) as T;
  const range = integerRanges[key];
  if (range === undefined || typeof value !== "number") return value;
  return Math.min(range.max, Math.max(range.min, value)) as T;
}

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

/** The rule for one stored key: its kind and its default when absent. */
export interface KeyRule<F extends keyof Settings = keyof Settings> {
  readonly key: F;
  readonly kind: ValueKind;
  /** A fresh default each call, so list defaults are never shared. */
  readonly fallback: () => Settings[F];
}

function keyRule<K extends ValueKind, F extends KeyOf<K>>(
  key: F,
  kind: K,
  fallback: () => Settings[F],
): KeyRule<F> {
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
export const settingsKeys: readonly KeyRule[] = [
  keyRule("username", "text", always("")),
  keyRule("darkmode", "bool", always(true)),
  keyRule("saveToHealth", "bool", always(false)),
  keyRule("changeColor", "bool", always(false)),
  keyRule("overrideCircleColor", "bool", always(false)),
  keyRule("enableAnalytics", "bool", always(true)),
  keyRule("enableCalendar", "bool", always(true)),
  keyRule("enableNotification", "bool", always(false)),
  keyRule("randomNotificationsCount", "int", always(0)),
  keyRule("randomNotificationsStartHour", "int", always(8)),
  keyRule("randomNotificationsEndHour", "int", always(20)),
  keyRule("enableVibration", "bool", always(true)),
  keyRule("enableIntervalTimer", "bool", always(true)),
  keyRule("enableSessionTimer", "bool", always(false)),
  keyRule("increasing", "bool", always(false)),
  keyRule("animateCircle", "bool", always(true)),
  keyRule("askedForReview", "bool", always(false)),
  keyRule("enableReleaseNotes", "bool", always(true)),
  keyRule("showPopupMessages", "bool", always(true)),
  keyRule("showInitialGuide", "bool", always(true)),
  keyRule("selectedTechnique", "int", always(2)),
  keyRule("notifications", "dateList", () => []),
  keyRule("openedSettingsCount", "int", always(0)),
  keyRule("startsCount", "int", always(0)),
  keyRule("techniqueChangedCount", "int", always(0)),
  keyRule("powerBreathingRounds", "int", always(3)),
  keyRule("powerBreathingCycles", "int", always(30)),
  keyRule("pauseBetweenPowerBreathingRounds", "real", always(3.0)),
  keyRule("swatchColor", "colour", always(defaultAccentColor)),
  keyRule("customColor", "colour", always(defaultAccentColor)),
  keyRule("sounds", "text", always("bowl1")),
  keyRule("ambientSound", "text", always("assets/sounds/ambient/silence.m4a")),
  keyRule("soundVolume", "real", always(0.5)),
  keyRule("ambientSoundVolume", "real", always(0.2)),
  keyRule("circleImage", "text", always("assets/images/original.png")),
  keyRule("version", "text", always("0")),
  keyRule("boltScores", "realList", () => []),
  keyRule("dates", "dateList", () => []),
  keyRule("install", "text", always("")),
  keyRule("vibrationStart", "vibration", always("success")),
  keyRule("vibrationStop", "vibration", always("warning")),
  keyRule("vibrationEnd", "vibration", always("medium")),
  keyRule("vibrationInhale", "vibration", always("medium")),
  keyRule("vibrationInhalePause", "vibration", always("medium")),
  keyRule("vibrationExhale", "vibration", always("medium")),
  keyRule("vibrationExhalePause", "vibration", always("medium")),
  keyRule("heartDuringSessions", "bool", always(false)),
  keyRule("heartSource", "text", always("camera")),
  keyRule("settleTime", "int", always(0)),
];

/** A date that names a moment (an invalid date does not). */
export const isDate = (value: unknown): value is Date =>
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
