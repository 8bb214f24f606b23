/**
 * Microseconds since the Unix epoch, as a whole number (16 digits for present-day dates): of
 * `now` in milliseconds when given, else of this moment. This moment's milliseconds come from
 * the wall clock: the performance clock runs on its own and can be off from it by a good part
 * of a second, which would put ids that name a UTC moment into the future. The microseconds
 * below come from the performance clock, so moments within one millisecond still differ.
 */
export function epochMicroseconds(now?: number): number {
  if (now !== undefined) return Math.floor(now * 1000);
  const belowMilli = Math.floor((performance.now() % 1) * 1000);
  return Date.now() * 1000 + belowMilli;
}

const dayMs = 86_400_000;

export interface HourMinute {
  hour: number;
  minute: number;
}

/**
 * A daily reminder time, of which only the hour and minute matter. It is that hour and minute
 * of 1 January 1970 in UTC, so no time zone, and no change of zone, can move it; lists of them
 * sort by time of day. Earlier releases wrote the local time on the date "year 0" instead, an
 * instant each zone reads with its own historic offset: `hourMinuteOf` still reads those.
 */
export function timeOfDay(hour: number, minute: number): Date {
  return new Date(Date.UTC(1970, 0, 1, hour, minute));
}

/** Whether `time` is a reminder time as `timeOfDay` writes them. */
function isZoneFree(time: Date): boolean {
  const t = time.getTime();
  return t >= 0 && t < dayMs;
}

/**
 * The wall-clock hour and minute of a reminder time, the same in every zone; for any other
 * date-time (an entry of an earlier release, a random time drawn for today) its local ones.
 */
export function hourMinuteOf(time: Date): HourMinute {
  return isZoneFree(time)
    ? { hour: time.getUTCHours(), minute: time.getUTCMinutes() }
    : { hour: time.getHours(), minute: time.getMinutes() };
}

/** The same time of day as `timeOfDay` writes it. */
export function asTimeOfDay(time: Date): Date {
  const { hour, minute } = hourMinuteOf(time);
  return timeOfDay(hour, minute);
}

/** A local date-time showing `time`'s hour and minute, for formatting it in this zone. */
export function localTimeOfDay(time: Date): Date {
  const { hour, minute } = hourMinuteOf(time);
  return new Date(2000, 0, 1, hour, minute);
}

/** Resolves after `milliseconds` on the event loop's timers. */
export function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
