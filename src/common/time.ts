/** Microseconds since the Unix epoch, as a whole number (16 digits for present-day dates). */
export function epochMicroseconds(
  now: number = performance.timeOrigin + performance.now(),
): number {
  return Math.floor(now * 1000);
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
