import type { Beat } from "./rrIntervals";

/** How many of the latest intervals the shown rate is averaged over. */
export const rateBeats = 5;

/**
 * The heart rate in beats a minute: 60,000 over the mean of the last five accepted intervals.
 * Averaging the intervals (not the rates) gives the rate of those beats' whole span. Null while
 * fewer than three intervals were accepted among the last five beats.
 */
export function heartRate(beats: readonly Beat[]): number | null {
  const rrs: number[] = [];
  for (let i = beats.length - 1; i >= 0 && i >= beats.length - rateBeats; i--) {
    const rr = beats[i]?.rr;
    if (rr != null) rrs.push(rr);
  }
  if (rrs.length < 3) return null;
  return 60_000 / (rrs.reduce((a, b) => a + b, 0) / rrs.length);
}

/**
 * RMSSD, the root mean square of successive differences of the intervals, in ms:
 * √(mean((RRᵢ₊₁ − RRᵢ)²)) over neighbouring accepted intervals only, so a rejected beat never
 * makes a difference of its own (Task Force of the ESC and NASPE, Circulation 93, 1996).
 * Null with fewer than two differences.
 */
export function rmssd(beats: readonly Beat[]): number | null {
  let sum = 0;
  let count = 0;
  for (let i = 1; i < beats.length; i++) {
    const a = beats[i - 1]?.rr;
    const b = beats[i]?.rr;
    if (a == null || b == null) continue;
    sum += (b - a) ** 2;
    count++;
  }
  return count < 2 ? null : Math.sqrt(sum / count);
}

/** One breath cycle's swing of the heart rate, as the fit below finds it. */
export interface BreathSwing {
  /** Highest minus lowest of the fitted sine, beats a minute. */
  swing: number;
  /** Where in the cycle the fitted rate is highest, 0–1 from the inhale's start. */
  peakAt: number;
}

/** Fewer beats than this leave a cycle's five-term fit too loose to count. */
const leastBeatsForSwing = 6;

/**
 * The swing of the heart rate within each breath cycle (the spans between successive inhale
 * starts as they were breathed, `cycleStarts`, ms on the beats' clock): the instantaneous rates
 * (60,000 / RR, each at the middle of its interval) fitted by least squares with a level, a
 * linear drift and one sine of the cycle's own period; the swing is the sine's highest minus
 * lowest. A cycle counts only when every beat in it has an accepted interval and it holds at
 * least six.
 *
 * The fit, not the highest minus the lowest rate (the peak–valley method of Grossman, van Beek &
 * Wientjes, Psychophysiology 27, 1990), because every timing error of a beat moves two
 * intervals and so widens the gap between the extremes: with a camera's few milliseconds of
 * jitter the peak–valley RSA reads about 10 % high, while noise that is not at the breath's
 * period falls outside the sine and leaves its amplitude as it is (Grossman's own comparison
 * found spectral and fitted measures to agree with the peak–valley one on clean beats).
 */
export function breathSwings(
  beats: readonly Beat[],
  cycleStarts: readonly number[],
): BreathSwing[] {
  const out: BreathSwing[] = [];
  let at = 0;
  for (let c = 1; c < cycleStarts.length; c++) {
    const start = cycleStarts[c - 1] as number;
    const end = cycleStarts[c] as number;
    if (!(end > start)) continue;
    while (at < beats.length && (beats[at] as Beat).time < start) at++;
    const points: { x: number; rate: number }[] = [];
    let clean = true;
    for (let i = at; i < beats.length && (beats[i] as Beat).time < end; i++) {
      const { time, rr } = beats[i] as Beat;
      if (rr === null) {
        clean = false;
        break;
      }
      points.push({ x: (time - rr / 2 - start) / (end - start), rate: 60_000 / rr });
    }
    if (!clean || points.length < leastBeatsForSwing) continue;
    const fit = fitSine(points);
    if (fit !== null) out.push(fit);
  }
  return out;
}

/** Least squares of rate = a + d·x + b·cos 2πx + c·sin 2πx; null when the points cannot pin it. */
function fitSine(points: readonly { x: number; rate: number }[]): BreathSwing | null {
  const m = Array.from({ length: 4 }, () => [0, 0, 0, 0, 0]);
  for (const { x, rate } of points) {
    const row = [1, x - 0.5, Math.cos(2 * Math.PI * x), Math.sin(2 * Math.PI * x)];
    m.forEach((line, i) => {
      const ri = row[i] as number;
      for (let j = 0; j < 4; j++) line[j] = (line[j] as number) + ri * (row[j] as number);
      line[4] = (line[4] as number) + ri * rate;
    });
  }
  const solved = solve(m);
  if (solved === null) return null;
  const [, , b, c] = solved as [number, number, number, number];
  const turn = Math.atan2(c, b) / (2 * Math.PI);
  return { swing: 2 * Math.hypot(b, c), peakAt: turn < 0 ? turn + 1 : turn };
}

/** Gauss–Jordan elimination with partial pivoting of an n × (n + 1) augmented matrix. */
function solve(m: number[][]): number[] | null {
  const n = m.length;
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) {
      if (
        Math.abs((m[r] as number[])[col] as number) >
        Math.abs((m[pivot] as number[])[col] as number)
      )
        pivot = r;
    }
    const p = m[pivot] as number[];
    if (Math.abs(p[col] as number) < 1e-9) return null;
    [m[col], m[pivot]] = [p, m[col] as number[]];
    const row = m[col] as number[];
    for (let r = 0; r < n; r++) {
      if (r === col) continue;
      const other = m[r] as number[];
      const f = (other[col] as number) / (row[col] as number);
      for (let k = col; k <= n; k++) other[k] = (other[k] as number) - f * (row[k] as number);
    }
  }
  return m.map((row, i) => (row[n] as number) / (row[i] as number));
}

/**
 * Respiratory sinus arrhythmia in beats a minute: the heart rate's swing within a breath
 * (`breathSwings`), averaged over the cycles; null when none counts.
 */
export function rsa(beats: readonly Beat[], cycleStarts: readonly number[]): number | null {
  const swings = breathSwings(beats, cycleStarts);
  if (swings.length === 0) return null;
  return swings.reduce((sum, s) => sum + s.swing, 0) / swings.length;
}

/** The mean rate of the accepted intervals (60,000 / mean RR), or null without any. */
export function averageRate(beats: readonly Beat[]): number | null {
  let sum = 0;
  let count = 0;
  for (const beat of beats) {
    if (beat.rr === null) continue;
    sum += beat.rr;
    count++;
  }
  return count === 0 ? null : 60_000 / (sum / count);
}
