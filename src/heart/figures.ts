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

/**
 * Respiratory sinus arrhythmia in beats a minute, by the peak–valley method (Grossman, van Beek &
 * Wientjes, "A comparison of three quantification methods for estimation of respiratory sinus
 * arrhythmia", Psychophysiology 27, 1990): inside each breath cycle the highest minus the lowest
 * instantaneous rate (60,000 / RR), averaged over the cycles. The cycles are the spans between
 * successive inhale starts as the session engine ran them (`cycleStarts`, ms on the beats'
 * clock). A cycle counts only when every beat in it has an accepted interval and it holds at
 * least three; null when none counts.
 */
export function rsa(beats: readonly Beat[], cycleStarts: readonly number[]): number | null {
  let sum = 0;
  let cycles = 0;
  let at = 0;
  for (let c = 1; c < cycleStarts.length; c++) {
    const start = cycleStarts[c - 1] as number;
    const end = cycleStarts[c] as number;
    while (at < beats.length && (beats[at] as Beat).time < start) at++;
    let high = Number.NEGATIVE_INFINITY;
    let low = Number.POSITIVE_INFINITY;
    let count = 0;
    let clean = true;
    for (let i = at; i < beats.length && (beats[i] as Beat).time < end; i++) {
      const rr = (beats[i] as Beat).rr;
      if (rr === null) {
        clean = false;
        break;
      }
      const rate = 60_000 / rr;
      high = Math.max(high, rate);
      low = Math.min(low, rate);
      count++;
    }
    if (!clean || count < 3) continue;
    sum += high - low;
    cycles++;
  }
  return cycles === 0 ? null : sum / cycles;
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
