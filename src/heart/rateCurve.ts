import type { Beat } from "./rrIntervals";

/** How far back the live curve looks, and how little of a range it spans at least. */
export const liveCurveMs = 60_000;
const leastSpanBpm = 12;
const stepBpm = 5;

/** The lowest and highest rate a curve is drawn between, beats a minute. */
export interface RateRange {
  readonly low: number;
  readonly high: number;
}

/** Each accepted beat's own rate, 60,000 / RR, at the beat's time (ms). */
export function beatRates(beats: readonly Beat[], from: number, to: number) {
  const out: { time: number; bpm: number }[] = [];
  for (const beat of beats) {
    if (beat.rr === null || beat.time < from || beat.time > to) continue;
    out.push({ time: beat.time, bpm: 60_000 / beat.rr });
  }
  return out;
}

/**
 * The range a curve of these rates is drawn in: their lowest and highest, widened to at least
 * 12 bpm and out to whole steps of 5, so it moves seldom and in steps, not with every beat; a
 * `previous` range that still holds them all is kept unless it has become more than twice as
 * wide as they need.
 */
export function rateRange(
  rates: readonly { bpm: number }[],
  previous: RateRange | null = null,
): RateRange | null {
  if (rates.length === 0) return previous;
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const { bpm } of rates) {
    low = Math.min(low, bpm);
    high = Math.max(high, bpm);
  }
  if (
    previous !== null &&
    previous.low <= low &&
    previous.high >= high &&
    previous.high - previous.low <= 2 * Math.max(leastSpanBpm, high - low)
  ) {
    return previous;
  }
  const middle = (low + high) / 2;
  const half = Math.max(leastSpanBpm, high - low) / 2;
  return {
    low: Math.floor((middle - half) / stepBpm) * stepBpm,
    high: Math.ceil((middle + half) / stepBpm) * stepBpm,
  };
}

/** How a curve is laid out: the time and rate at its edges, and its size. */
export interface CurveFrame {
  readonly from: number;
  readonly to: number;
  readonly range: RateRange;
  readonly width: number;
  readonly height: number;
  /** Room kept above and below the line. */
  readonly inset?: number;
}

/**
 * An SVG path through the rates, later times to the right; a gap of more than `breakMs` between
 * two beats (rejected beats, motion) lifts the pen, so no line is drawn where nothing was measured.
 */
export function curvePath(
  rates: readonly { time: number; bpm: number }[],
  frame: CurveFrame,
  breakMs = 3000,
): string {
  const { from, to, range, width, height } = frame;
  const inset = frame.inset ?? 3;
  const x = (t: number) => ((t - from) / (to - from || 1)) * width;
  const span = range.high - range.low || 1;
  const y = (bpm: number) => inset + (1 - (bpm - range.low) / span) * (height - 2 * inset);
  let d = "";
  let last: number | null = null;
  for (const { time, bpm } of rates) {
    const pen = last === null || time - last > breakMs ? "M" : "L";
    d += `${pen}${x(time).toFixed(1)} ${y(bpm).toFixed(1)}`;
    last = time;
  }
  return d;
}
