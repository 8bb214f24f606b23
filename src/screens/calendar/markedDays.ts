/** A day of the local calendar, as a key that equal days share. */
export function localDayKey(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
}

/**
 * The days on which a session started. Days are compared by their local year, month and day,
 * never by a count of milliseconds, so a session at 23:30 marks its own day and a day of 23 or
 * 25 hours (a daylight-saving change) is one day like any other.
 */
export function markedDays(dates: readonly Date[]): ReadonlySet<string> {
  return new Set(dates.map(localDayKey));
}

export function isMarked(day: Date, marked: ReadonlySet<string>): boolean {
  return marked.has(localDayKey(day));
}

/**
 * The first day the calendar can show: the day of the first record, or `now` without one. The
 * earliest record counts even when a changed device clock put it later in the list, and a record
 * from the future never makes the calendar start after today.
 */
export function firstCalendarDay(dates: readonly Date[], now: Date): Date {
  let first = now;
  for (const time of dates) if (time.getTime() < first.getTime()) first = time;
  return first;
}
