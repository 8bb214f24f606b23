/**
 * The seven weekdays' short names in the app's language, Monday first, in one form for the
 * whole week: the language's short names where every one of them is short (at most four
 * characters: "Mo", "lun.", "周一"), otherwise its narrow names for all seven ("ن", "ב׳",
 * "T2"). A week never mixes letters with words, as a choice made day by day would ("د س چ پ
 * جمعه شنبه ی"). On the Gregorian calendar, which the app's days are counted in.
 */
export function shortWeekdays(localeName: string): readonly string[] {
  const locale = localeName.replace("_", "-");
  const names = (weekday: "short" | "narrow") => {
    const format = new Intl.DateTimeFormat(locale, { calendar: "gregory", weekday });
    // 1 January 2024 was a Monday.
    return Array.from({ length: 7 }, (_, i) => format.format(new Date(2024, 0, 1 + i, 12)));
  };
  const short = names("short");
  return short.every((name) => name.length <= 4) ? short : names("narrow");
}

/** Where a date's weekday stands in a week that begins on Monday (Monday 0, Sunday 6). */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}
