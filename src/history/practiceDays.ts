/**
 * Days and weeks of the practice history, by the local calendar: a session belongs to the day
 * on which it started, weeks start on Monday at 00:00, and a daylight-saving change shifts
 * nothing, since days are counted by their local year, month and day, never by 24 hours.
 */

const msPerDay = 86_400_000;

/** A local calendar day as a whole number (days since 1970-01-01), whatever the time zone. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / msPerDay);
}

/** The local midnight that begins the day `day`. */
export function startOfDay(day: number): Date {
  const utc = new Date(day * msPerDay);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** The app's weeks begin on Monday: in the calendar's grid as in the history's "This week". */
export const weekStartsOn = 1;

/** The first day, a Monday, of the week that holds `day` (1970-01-01 was a Thursday, day 4). */
export function mondayOf(day: number): number {
  return day - ((((day + 4 - weekStartsOn) % 7) + 7) % 7);
}

/**
 * Days in a row with practice, ending today or, while today has none yet, yesterday; a missed
 * day ends the streak.
 */
export function streakDays(practised: ReadonlySet<number>, today: number): number {
  let day = practised.has(today) ? today : today - 1;
  let count = 0;
  while (practised.has(day)) {
    count++;
    day--;
  }
  return count;
}

export interface Bucket {
  /** The first day of the bucket. */
  readonly day: number;
  seconds: number;
}

/** Seconds practised per day over the `count` days ending today, oldest first. */
export function perDay(
  sessions: readonly { day: number; seconds: number }[],
  today: number,
  count: number,
): Bucket[] {
  const buckets = Array.from({ length: count }, (_, i) => ({
    day: today - count + 1 + i,
    seconds: 0,
  }));
  const first = buckets[0]?.day ?? today;
  for (const { day, seconds } of sessions) {
    const bucket = buckets[day - first];
    if (bucket !== undefined) bucket.seconds += seconds;
  }
  return buckets;
}

/** Seconds practised per week (Monday to Sunday) over the `count` weeks ending this one. */
export function perWeek(
  sessions: readonly { day: number; seconds: number }[],
  today: number,
  count: number,
): Bucket[] {
  const thisWeek = mondayOf(today);
  const buckets = Array.from({ length: count }, (_, i) => ({
    day: thisWeek - (count - 1 - i) * 7,
    seconds: 0,
  }));
  const first = buckets[0]?.day ?? thisWeek;
  for (const { day, seconds } of sessions) {
    const bucket = buckets[Math.floor((mondayOf(day) - first) / 7)];
    if (bucket !== undefined && day <= today) bucket.seconds += seconds;
  }
  return buckets;
}

/** Whole minutes of `seconds`, rounded: what the history shows. */
export function minutesOf(seconds: number): number {
  return Math.round(seconds / 60);
}
