import { describe, expect, it } from "vitest";
import { seededRandom } from "../testing/syntheticPulse";
import { coherence } from "./coherence";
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

describe("coherence", () => {
  it("is high for a heart swinging at one breathing rate, and finds that rate", () => {
    const b = beatsWith((t) => 900 + 80 * Math.sin((2 * Math.PI * 0.1 * t) / 1000));
    const c = coherence(b, 68_000);
    expect(c?.peakHz).toBeCloseTo(0.1, 1);
    expect(c?.ratio).toBeGreaterThan(5);
  });

  it("is low for intervals without a rhythm", () => {
    const random = seededRandom(3);
    const c = coherence(
      beatsWith(() => 900 + 80 * (random() - 0.5)),
      68_000,
    );
    expect(c?.ratio).toBeLessThan(1);
  });

  it("is blank until 64 s are covered, and when too many beats were rejected", () => {
    const steady = beatsWith(() => 900);
    expect(coherence(steady, 40_000)).toBeNull();
    const broken = steady.map((beat, i) => (i % 3 === 0 ? { ...beat, rr: null } : beat));
    expect(coherence(broken, 68_000)).toBeNull();
  });
});
