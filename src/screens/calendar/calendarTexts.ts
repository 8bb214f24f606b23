import type { AppLocalizations } from "../../l10n/appLocalizations";
import { shortWeekdays, weekdayIndex } from "../../l10n/weekdays";

/**
 * The calendar's names and numbers in the app's language. The grid is Gregorian, so the
 * calendar is fixed to it: Persian would otherwise name Solar Hijri months over Gregorian days.
 */
export function calendarTexts(texts: AppLocalizations) {
  const locale = texts.localeName;
  const base = { calendar: "gregory" } as const;
  const month = new Intl.DateTimeFormat(locale, { ...base, month: "long", year: "numeric" });
  // The columns' heads, in the one short form the history's bars use too.
  const weekdays = shortWeekdays(locale);
  const longWeekday = new Intl.DateTimeFormat(locale, { ...base, weekday: "long" });
  const fullDate = new Intl.DateTimeFormat(locale, {
    ...base,
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
  });
  const number = new Intl.NumberFormat(locale, { useGrouping: false });
  return {
    // A heading: its first letter a capital, as in "Январь 2027 г." and "Tháng 1 năm 2027".
    month: (date: Date) => {
      const caption = month.format(date);
      return caption.slice(0, 1).toLocaleUpperCase(locale) + caption.slice(1);
    },
    shortWeekday: (date: Date) => weekdays[weekdayIndex(date)] ?? "",
    longWeekday: (date: Date) => longWeekday.format(date),
    day: (date: Date) => number.format(date.getDate()),
    /** A day as a screen reader says it, with whether the user practised on it. */
    dayLabel: (date: Date, practised: boolean) =>
      practised
        ? texts.practisedDay.replace("{date}", () => fullDate.format(date))
        : fullDate.format(date),
  };
}
