import { roundToTenth } from "../common/math";

/**
 * What the slider rows report. Dragging moves in whole units (the position cut towards
 * zero); the "-" and "+" buttons fine-tune and do nothing at their bound. `null` means
 * "no change".
 */
export const SliderSteps = {
  dragged: (position: number): number => Math.trunc(position),

  /** Timing rows: tenths of a second. */
  timingMinus: (value: number, min: number): number | null => (value > min ? value - 0.1 : null),
  timingPlus: (value: number, max: number): number | null => (value < max ? value + 0.1 : null),

  /** Rounds and cycles: ones. */
  intMinus: (value: number, min: number): number | null => (value > min ? value - 1 : null),
  intPlus: (value: number, max: number): number | null => (value < max ? value + 1 : null),

  /** Durations: tenths of a minute, kept to one decimal. */
  durationMinus: (minutes: number, min: number): number | null =>
    minutes > min ? roundToTenth(minutes - 0.1) : null,
  durationPlus: (minutes: number, max: number): number | null =>
    minutes < max ? roundToTenth(minutes + 0.1) : null,
} as const;

/**
 * The value a key press moves a slider to, in whole units like a drag: arrows one unit,
 * Page keys ten. A value between units first moves to the next whole one. `null` for
 * keys the slider handles itself (Home, End) or ignores.
 */
export function keyedValue(
  key: string,
  value: number,
  min: number,
  max: number,
  direction: "ltr" | "rtl",
): number | null {
  const forwardArrow = direction === "rtl" ? "ArrowLeft" : "ArrowRight";
  const backArrow = direction === "rtl" ? "ArrowRight" : "ArrowLeft";
  let next: number;
  if (key === forwardArrow || key === "ArrowUp") next = Math.floor(value) + 1;
  else if (key === backArrow || key === "ArrowDown") next = Math.ceil(value) - 1;
  else if (key === "PageUp") next = Math.floor(value) + 10;
  else if (key === "PageDown") next = Math.ceil(value) - 10;
  else return null;
  return Math.min(max, Math.max(min, next));
}
