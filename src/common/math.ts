/** Rounds to the nearest whole number, halves away from zero (unlike `Math.round` for negatives). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Rounds to one decimal, halves away from zero. */
export function roundToTenth(x: number): number {
  return roundHalfAwayFromZero(x * 10) / 10;
}

/** Writes a real as the shortest text that reads back the same, with at least one decimal (4.0, 7.5). */
export function formatReal(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** Keeps `x` inside `[min, max]`; a value that is not a number becomes `min`. */
export function clamp(x: number, min: number, max: number): number {
  if (Number.isNaN(x)) return min;
  return Math.min(max, Math.max(min, x));
}
