import { describe, expect, it } from "vitest";
import { beatRates, curvePath, rateRange } from "./rateCurve";

describe("the rate curve", () => {
  it("draws each accepted beat's own rate, not a mean, and lifts the pen over a gap", () => {
    const beats = [
      { time: 0, rr: null },
      { time: 1000, rr: 1000 },
      { time: 1750, rr: 750 },
      { time: 6000, rr: null },
      { time: 7000, rr: 1000 },
    ];
    const rates = beatRates(beats, 0, 10_000);
    expect(rates).toEqual([
      { time: 1000, bpm: 60 },
      { time: 1750, bpm: 80 },
      { time: 7000, bpm: 60 },
    ]);
    const d = curvePath(rates, {
      from: 0,
      to: 10_000,
      range: { low: 60, high: 80 },
      width: 100,
      height: 26,
    });
    // Later to the right, faster higher; the second run begins with a move of its own.
    expect(d).toBe("M10.0 23.0L17.5 3.0M70.0 23.0");
  });

  it("keeps its range while the rates stay in it, and moves it in steps of 5 bpm", () => {
    const first = rateRange([{ bpm: 61.2 }, { bpm: 68.9 }]);
    expect(first).toEqual({ low: 55, high: 75 });
    expect(rateRange([{ bpm: 63 }, { bpm: 70 }], first)).toBe(first);
    expect(rateRange([{ bpm: 58 }, { bpm: 79 }], first)).toEqual({ low: 55, high: 80 });
    // A range more than twice as wide as the rates need is drawn anew.
    expect(rateRange([{ bpm: 70 }, { bpm: 71 }], { low: 40, high: 90 })).toEqual({
      low: 60,
      high: 80,
    });
    expect(rateRange([], first)).toBe(first);
  });
});
