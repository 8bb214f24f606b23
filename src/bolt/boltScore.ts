/** A hold of `elapsedMs` as a score: seconds, cut (not rounded) to tenths. */
export function boltScore(elapsedMs: number): number {
  return Math.floor(elapsedMs / 100) / 10;
}
