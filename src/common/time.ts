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

/**
 * A time of day on the reminder date "year 0, month 0, day 0", so lists of them sort by
 * time of day. `new Date(0, 0, 0)` would mean 1899, hence `setFullYear`.
 */
export function timeOfDay(hour: number, minute: number): Date {
  const d = new Date(0);
  d.setFullYear(0, 0, 0);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/** Resolves after `milliseconds` on the event loop's timers. */
export function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
