export type Period = "am" | "pm";
export type Selected = "hour" | "minute";

export interface PickerTime {
  /** 0–23 in 24-hour mode, 1–12 in 12-hour mode. */
  hour: number;
  minute: number;
  period: Period;
}

/** The picker's starting state for a time of day (hour 0–23). */
export function _separateHoursAndMinutes(hour: number, minute: number, is24: boolean): PickerTime {
  if (is24) return { hour, minute, period: "am" };
  if (hour === 0) return { hour: 12, minute, period: "am" };
  if (hour === 12) return { hour: 12, minute, period: "pm" };
  if (hour > 12) return { hour: hour - 12, minute, period: "pm" };
  return { hour, minute, period: "am" };
}

/** The hour 0–23 that the picker's state stands for. */
export function hour24(time: PickerTime, is24: boolean): number {
  if (is24) return time.hour;
  if (time.hour === 12) return time.period === "pm" ? 12 : 0;
  return time.period === "pm" ? time.hour + 12 : time.hour;
}

/** Where the sun or moon stands on its arc, 0 at the left edge to 1 at the right. */
export function bannerPosition(hour: number, is24: boolean): number {
  const [low, high] = is24 ? [0, 23] : [1, 12];
  return (hour - low) / (high - low);
}

/** The slider's bounds for the part being edited. */
export function sliderRange(selected: Selected, is24: boolean): { min: number; max: number } {
  if (selected === "minute") return { min: 0, max: 59 };
  return is24 ? { min: 0, max: 23 } : { min: 1, max: 12 };
}

export const isDay = (hour: number) => hour >= 6 && hour < 19;
export const isDusk = (hour: number) => hour >= 16 && hour < 19;

export const nightColor = 0xff263238;
export const duskColor = 0xffffa726;
export const dayColor = 0xff90caf9;

/** The banner's sky for an hour 0–23: night, dusk, or plain day. */
export function getColor(hour: number): number {
  if (!isDay(hour)) return nightColor;
  return isDusk(hour) ? duskColor : dayColor;
}

/** Width of the sun and moon pictures. */
export const sunMoonSize = 100;

/** The picture's place in a banner `width` wide: it rises from the left edge and sinks to the right. */
export function sunMoonOffset(width: number, position: number): { left: number; bottom: number } {
  return {
    left: (Math.round(width) - sunMoonSize) * position,
    bottom: Math.sin(Math.PI * position) * 1.8 * 20,
  };
}

export const _formatMinute = (minute: number) => (minute < 10 ? `0${minute}` : String(minute));
