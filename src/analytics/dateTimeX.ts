import { epochMicroseconds } from "../common/time";

/** A moment: a `Date`, or microseconds since the Unix epoch. */
export type Moment = Date | number;

function microsOf(moment: Moment): number {
  return typeof moment === "number" ? Math.floor(moment) : moment.getTime() * 1000;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** The moment as UTC text: 2024-03-05 07:08:09.123456Z (three fraction digits below whole µs zero). */
function utcText(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const belowMilli = micros - millis * 1000;
  const d = new Date(millis);
  const fraction = pad(d.getUTCMilliseconds(), 3) + (belowMilli === 0 ? "" : pad(belowMilli, 3));
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)} ` +
    `${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
    `.${fraction}Z`
  );
}

/**
 * Hands out moments that strictly increase, so ids taken from them never collide: a reading
 * that is not past the last one handed out (two in one microsecond, or a clock that stepped
 * back) becomes the microsecond after it.
 */
export class IncreasingMoments {
  private last = Number.NEGATIVE_INFINITY;

  next(micros: number): number {
    const moment = Math.floor(micros);
    this.last = moment > this.last ? moment : this.last + 1;
    return this.last;
  }
}

/** Characters of the part that tells one tab's ids from another's: all valid in an id. */
const tabPartAlphabet = "abcdefghijklmnopqrstuvwxyz0123456789";

/** Length of that part: with its hyphen, the longest id is the backend's limit, 36 characters. */
export const tabPartLength = 7;

/**
 * A random text that tells this tab's (or process's) document ids apart from another's taken
 * in the same microsecond: the clock below the millisecond moves in coarse steps, so two tabs
 * reporting at once often read the same moment. 36^7 values make two equal parts unlikely.
 */
export function newTabPart(random: () => number = Math.random): string {
  let part = "";
  for (let i = 0; i < tabPartLength; i++) {
    part += tabPartAlphabet[Math.floor(random() * tabPartAlphabet.length)] ?? "0";
  }
  return part;
}

export const DateTimeX = {
  /** Now, in microseconds since the epoch (the app's one microsecond clock). */
  now(): number {
    return epochMicroseconds();
  },

  /**
   * The document id of a moment: its UTC text with "Z" dropped, the space and the point turned
   * into "__" and the dashes and colons into points (2024.03.05__07.08.09__123456).
   */
  utcTimeStampId(moment: Moment): string {
    return utcText(microsOf(moment))
      .replaceAll("Z", "")
      .replaceAll(" ", "__")
      .replaceAll(".", "__")
      .replaceAll("-", ".")
      .replaceAll(":", ".");
  },

  /** The moment as microseconds since the epoch, in decimal digits (session and install ids). */
  uid(moment: Moment): string {
    return String(microsOf(moment));
  },
};
