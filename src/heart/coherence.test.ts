import { describe, expect, it } from "vitest";
import { seededRandom } from "../testing/syntheticPulse";
import { coherence, resampleTachogram } from "./coherence";
import type { Beat } from "./rrIntervals";

/** 70 s of beats whose interval is `rrAt(time)`. */
function beatsWith(rrAt: (time: number) => number, seconds = 70): Beat[] {
  const out: Beat[] = [{ time: 0, rr: null }];
  while ((out.at(-1) as Beat).time < seconds * 1000) {
    const last = (out.at(-1) as Beat).time;
    const rr = rrAt(last);
    out.push({ time: last + rr, rr });
  }
  return out;
}

/** Intervals swinging 80 ms either way at `hz`. */
const swingAt = (hz: number) => (t: number) => 900 + 80 * Math.sin((2 * Math.PI * hz * t) / 1000);

describe("resampleTachogram", () => {
  it("samples the intervals four times a second, each interpolated between its beats", () => {
    // Intervals growing by 10 ms a beat: the series rises in a straight line between beats.
    const b = beatsWith((t) => 800 + t / 100);
    const series = resampleTachogram(b, 68_000) as Float64Array;
    expect(series).toHaveLength(256);
    const at = (t: number) => {
      const i = b.findIndex((x) => x.time >= t);
      const [x, y] = [b[i - 1] as Beat, b[i] as Beat];
      return (x.rr ?? y.rr ?? 0) + ((t - x.time) / (y.time - x.time)) * ((y.rr ?? 0) - (x.rr ?? 0));
    };
    for (const i of [0, 1, 101, 255]) expect(series[i]).toBeCloseTo(at(4000 + i * 250), 6);
  });
});

describe("coherence", () => {
  it("is high for a heart swinging at one breathing rate, and finds that rate and its swing", () => {
    const c = coherence(beatsWith(swingAt(0.1)), 68_000);
    expect(c?.peakHz).toBeCloseTo(0.1, 1);
    // 80 ms either way at a 900 ms interval is 60,000 × 160 / 900² ≈ 11.9 bpm highest to lowest.
    expect(c?.swingBpm).toBeCloseTo(11.6, 0);
    // The peak window, 0.03 Hz wide, holds the main lobe of a 64 s swing: a narrower window
    // leaves much of it out (about 6), a wider one takes in nearly all (about 70).
    expect(c?.ratio).toBeGreaterThan(12);
    expect(c?.ratio).toBeLessThan(30);
  });

  it("looks for the peak up to 0.26 Hz, not above", () => {
    expect(coherence(beatsWith(swingAt(0.258)), 68_000)?.peakHz).toBeCloseTo(0.258, 2);
    const above = coherence(beatsWith(swingAt(0.27)), 68_000);
    expect(above?.peakHz ?? 0).toBeLessThan(0.262);
    expect(above?.ratio).toBeLessThan(0.5);
  });

  it("is low for intervals without a rhythm, and 0 where the band holds only the slope of a drift", () => {
    const random = seededRandom(3);
    expect(
      coherence(
        beatsWith(() => 900 + 80 * (random() - 0.5)),
        68_000,
      )?.ratio,
    ).toBeLessThan(1);
    // A heart slowing steadily: nearly all its power below the band, where it leaks in as a
    // slope with no highest point of its own.
    const drifting = coherence(
      beatsWith((t) => 800 + 200 * Math.sin((2 * Math.PI * t) / 400_000)),
      68_000,
    );
    expect(drifting?.ratio).toBeLessThan(0.1);
  });

  it("counts a peak that hardly moves the heart for nothing, the more so over a shorter record", () => {
    // 10 ms either way: about 1.5 bpm highest to lowest, at one slow breathing rate.
    const small = (ms: number) => (t: number) =>
      900 + ms * Math.sin((2 * Math.PI * 0.1 * t) / 1000);
    expect(coherence(beatsWith(small(14)), 68_000)?.ratio).toBeGreaterThan(2);
    expect(coherence(beatsWith(small(9)), 68_000)?.ratio).toBe(0);
    expect(coherence(beatsWith(small(14)), 68_000, 30)?.ratio).toBe(0);
  });

  it("reads a steady swing the same over a shorter record", () => {
    const full = coherence(beatsWith(swingAt(0.1)), 68_000)?.ratio as number;
    const short = coherence(beatsWith(swingAt(0.1)), 68_000, 32)?.ratio as number;
    expect(short / full).toBeGreaterThan(0.5);
    expect(short / full).toBeLessThan(2);
    // 32 s hold two whole cycles of 0.0625 Hz at the least: a slower swing is no peak yet.
    expect(coherence(beatsWith(swingAt(0.05)), 68_000, 32)?.peakHz ?? 1).toBeGreaterThan(0.06);
  });

  it("is blank until the time is covered, and when too many beats were rejected", () => {
    const steady = beatsWith(() => 900);
    expect(coherence(steady, 40_000)).toBeNull();
    const broken = steady.map((beat, i) => (i % 3 === 0 ? { ...beat, rr: null } : beat));
    expect(coherence(broken, 68_000)).toBeNull();
  });
});
