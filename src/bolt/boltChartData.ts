import { roundHalfAwayFromZero } from "../common/math";

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The points the chart draws: one per score from two scores on; a single score is drawn as a
 * rise from (0, 0), so it still shows as a line.
 */
export function boltChartPoints(scores: readonly number[]): ChartPoint[] {
  if (scores.length === 1)
    return [
      { x: 0, y: 0 },
      { x: 1, y: scores[0] as number },
    ];
  return scores.map((y, x) => ({ x, y }));
}

/** The axes' upper ends: x at the last point, y at the next multiple of 10 above the highest. */
export function boltChartMaxima(points: readonly ChartPoint[]): { maxX: number; maxY: number } {
  if (points.length === 0) return { maxX: 0, maxY: 0 };
  const highest = Math.max(...points.map((p) => p.y));
  return { maxX: points.length - 1, maxY: 10 * roundHalfAwayFromZero((highest + 5) / 10) };
}
