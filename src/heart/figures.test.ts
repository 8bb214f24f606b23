import { describe, expect, it } from "vitest";
import { averageRate, heartRate, rmssd, rsa } from "./figures";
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

describe("rsa", () => {
  it("averages each cycle's highest minus lowest rate", () => {
    // Cycle one: 1000 ms and 750 ms beats, 60 and 80 a minute; cycle two: 1000 and 800, 60 and 75.
    const b = beats([1000, 750, 750, 1000, 1000, 800, 800, 1000]);
    const starts = [500, b[4]!.time + 1, b[8]!.time + 1];
    expect(rsa(b, starts)).toBeCloseTo((20 + 15) / 2);
  });

  it("leaves out a cycle with a rejected beat, and is blank with none left", () => {
    const b = beats([1000, 750, 750, 1000, null, 800, 800, 1000]);
    const starts = [500, b[4]!.time + 1, b[8]!.time + 1];
    expect(rsa(b, starts)).toBeCloseTo(20);
    expect(rsa(b, [b[4]!.time + 1, b[8]!.time + 1])).toBeNull();
  });
});

describe("averageRate", () => {
  it("is 60,000 over the mean accepted interval", () => {
    expect(averageRate(beats([1000, null, 500]))).toBeCloseTo(80);
    expect(averageRate([])).toBeNull();
  });
});
