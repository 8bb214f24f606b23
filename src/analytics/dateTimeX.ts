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
