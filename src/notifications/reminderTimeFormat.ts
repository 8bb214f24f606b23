/**
 * A time of day in the device's style: "08:00" on the 24-hour clock, else "8:00 AM" with the
 * language's own day-period marks.
 */
export function formatTimeOfDay(time: Date, locale: string, uses24HourClock: boolean): string {
  const options: Intl.DateTimeFormatOptions = uses24HourClock
    ? { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }
    : { hour: "numeric", minute: "2-digit", hour12: true };
  return new Intl.DateTimeFormat(locale, options).format(time);
}

/** The slider's tooltip: its value rounded to the nearest whole hour, as a time of day. */
export function formatSliderHour(value: number, locale: string, uses24HourClock: boolean): string {
  const time = new Date(2000, 0, 1, Math.round(value) % 24, 0);
  return formatTimeOfDay(time, locale, uses24HourClock);
}
