import { counted } from "../l10n/counted";
import { shortWeekdays, weekdayIndex } from "../l10n/weekdays";
import type { HistoryTexts } from "./l10n/historyTexts";
import { type Bucket, minutesOf, startOfDay } from "./practiceDays";

/** One bar of the history's charts. */
export interface ChartBar {
  readonly label: string;
  readonly minutes: number;
  /** What a screen reader hears for the bar, e.g. "Monday: 5 min". */
  readonly spoken: string;
}

/** Dates of the history in the app's language, on the Gregorian calendar the days are counted in. */
export function historyDates(localeName: string, uses24HourClock: boolean) {
  const locale = localeName.replace("_", "-");
  const base = { calendar: "gregory" } as const;
  const weekdays = shortWeekdays(locale);
  const longWeekday = new Intl.DateTimeFormat(locale, { ...base, weekday: "long" });
  const dayMonth = new Intl.DateTimeFormat(locale, { ...base, day: "numeric", month: "short" });
  const longDate = new Intl.DateTimeFormat(locale, { ...base, day: "numeric", month: "long" });
  const session = new Intl.DateTimeFormat(locale, {
    ...base,
    weekday: "short",
    day: "numeric",
    month: "short",
    hour: "numeric",
    minute: "2-digit",
    hourCycle: uses24HourClock ? "h23" : "h12",
  });
  return {
    /** Seven fit under the bars: a language whose short names are words takes its narrow ones. */
    weekday: (day: number) => weekdays[weekdayIndex(startOfDay(day))] ?? "",
    longWeekday: (day: number) => longWeekday.format(startOfDay(day)),
    dayMonth: (day: number) => dayMonth.format(startOfDay(day)),
    longDate: (day: number) => longDate.format(startOfDay(day)),
    session: (date: Date) => session.format(date),
  };
}

type Dates = ReturnType<typeof historyDates>;

/** The bars of the chart of days (one a day, by weekday) or of weeks (by the week's first day). */
export function chartBars(
  kind: "days" | "weeks",
  buckets: readonly Bucket[],
  localeName: string,
  texts: HistoryTexts,
  dates: Dates,
): ChartBar[] {
  const label = kind === "days" ? dates.weekday : dates.dayMonth;
  const spoken =
    kind === "days"
      ? dates.longWeekday
      : (day: number) => texts.weekOf.replace("{date}", dates.longDate(day));
  return buckets.map((b) => {
    const minutes = minutesOf(b.seconds);
    return {
      label: label(b.day),
      minutes,
      // A colon between the date and its minutes, or a screen reader runs the two numbers together.
      spoken: `${spoken(b.day)}: ${counted(localeName, texts.nMinutes, minutes)}`,
    };
  });
}
