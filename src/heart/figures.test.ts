import { describe, expect, it } from "vitest";
import { seededRandom } from "../testing/syntheticPulse";
import { averageRate, breathSwings, heartRate, rmssd, rsa } from "./figures";
import type { Beat } from "./rrIntervals";

/** Beats from their intervals, the first at 0; null intervals are rejected ones. */
function beats(intervals: (number | null)[], step = 1000): Beat[] {
  const out: Beat[] = [{ time: 0, rr: null }];
  for (const rr of intervals) out.push({ time: (out.at(-1) as Beat).time + (rr ?? step), rr });
  return out;
}

describe("heartRate", () => {
  it("averages the intervals of the last five beats, not their rates", () => {
    // 600 and 1000 ms: rates 100 and 60 average 80, but the span's rate is 60000/800 = 75.
    expect(heartRate(beats([2000, 600, 1000, 600, 1000, 600, 1000, 800]))).toBeCloseTo(
      60_000 / 800,
    );
  });

  it("is blank while too few of the last five intervals were accepted", () => {
    expect(heartRate(beats([800, 800, null, null, null]))).toBeNull();
    expect(heartRate(beats([800, 800]))).toBeNull();
  });
});

describe("rmssd", () => {
  it("takes only neighbouring accepted intervals", () => {
    // Differences 100 and -100 count; the jump across the rejected beat does not.
    expect(rmssd(beats([800, 900, 800, null, 1200, 1200]))).toBeCloseTo(
      Math.sqrt((100 ** 2 + 100 ** 2 + 0) / 3),
    );
    expect(rmssd(beats([800, null, 900]))).toBeNull();
  });
});

/** Beats of a heart whose rate swings `swing` bpm highest to lowest each 10 s breath. */
function swingingBeats(swing: number, jitterMs = 0, seconds = 120) {
  const random = seededRandom(5);
  const times: number[] = [];
  let phase = 0;
  for (let t = 0; t < seconds * 1000; t++) {
    const bpm = 66 - (swing / 2) * Math.cos((2 * Math.PI * t) / 10_000);
    const before = phase;
    phase += bpm / 60_000;
    if (Math.floor(phase) > Math.floor(before)) times.push(t + (random() - 0.5) * 2 * jitterMs);
  }
  const beats: Beat[] = times.map((time, i) => ({
    time,
    rr: i === 0 ? null : time - (times[i - 1] as number),
  }));
  const cycleStarts = Array.from({ length: seconds / 10 + 1 }, (_, i) => i * 10_000);
  return { beats, cycleStarts };
}

/** The highest minus the lowest rate in each cycle, averaged: what jitter inflates. */
function peakToValley(beats: readonly Beat[], starts: readonly number[]): number {
  let sum = 0;
  for (let c = 1; c < starts.length; c++) {
    const rates = beats
      .filter((b) => b.time >= (starts[c - 1] as number) && b.time < (starts[c] as number))
      .map((b) => 60_000 / (b.rr ?? Number.NaN));
    sum += Math.max(...rates) - Math.min(...rates);
  }
  return sum / (starts.length - 1);
}

describe("rsa", () => {
  it("is the swing of the rate within each breath, and beat-timing jitter does not inflate it", () => {
    const clean = swingingBeats(12);
    // The mean over an interval of a 10 s swing: a little under its 12 bpm.
    expect(rsa(clean.beats, clean.cycleStarts.slice(1))).toBeCloseTo(11.85, 1);
    // ±15 ms on each beat, a phone camera's unsteadiness: the highest minus the lowest grows
    // by a fifth, the fitted swing stays within 5 %.
    const jittered = swingingBeats(12, 15);
    const starts = jittered.cycleStarts.slice(1);
    expect(peakToValley(jittered.beats.slice(1), starts)).toBeGreaterThan(1.1 * 11.85);
    expect(Math.abs((rsa(jittered.beats, starts) as number) / 11.85 - 1)).toBeLessThan(0.05);
  });

  it("finds where in the breath the heart is fastest", () => {
    // The rate is lowest at the inhale's start and highest half a cycle later.
    const { beats, cycleStarts } = swingingBeats(12);
    for (const s of breathSwings(beats, cycleStarts.slice(1))) expect(s.peakAt).toBeCloseTo(0.5, 1);
  });

  it("leaves out a cycle with a rejected beat or too few beats, and is blank with none left", () => {
    const { beats, cycleStarts } = swingingBeats(12, 0, 30);
    const starts = cycleStarts.slice(1);
    const broken = beats.map((b, i) => (i === 15 ? { ...b, rr: null } : b));
    expect(breathSwings(broken, starts)).toHaveLength(1);
    expect(rsa(broken.slice(0, 20), starts)).toBeNull();
    // A breath of 4 s at 66 a minute holds four beats: too few to fit a swing to.
    expect(rsa(beats, [10_000, 14_000])).toBeNull();
  });
});

describe("averageRate", () => {
  it("is 60,000 over the mean accepted interval", () => {
    expect(averageRate(beats([1000, null, 500]))).toBeCloseTo(80);
    expect(averageRate([])).toBeNull();
  });
});
