/*
 * Follows a hold from measurement to chart: the stopwatch's span, the score cut from milliseconds,
 * then the points and axis ends built from scores. The stopwatch gets a clock the test moves by
 * hand, so nothing waits on real time.
 */
import { describe, expect, it } from "vitest";
import { boltChartMaxima, boltChartPoints } from "./boltChartData";
import { boltScore } from "./boltScore";
import { Stopwatch } from "./stopwatch";

describe("a BOLT score", () => {
  it.each([
    [23_789, 23.7],
    [9_950, 9.9],
    [400, 0.4],
    [23_800, 23.8],
    [99.9, 0],
    [60_000.5, 60],
  ])("after %d ms is %d: cut to tenths, never rounded up", (ms, score) => {
    expect(boltScore(ms)).toBe(score);
  });
});

describe("the stopwatch", () => {
  it("measures by the clock it reads, however rarely it is asked, and holds still once stopped", () => {
    let now = 1_000;
    const watch = new Stopwatch(() => now);
    expect(watch.elapsedMs).toBe(0);
    watch.restart();
    now += 23_789.4;
    // Close rather than equal, because adding the span to 1000 and subtracting it again can leave
    // a floating-point remainder.
    expect(watch.elapsedMs).toBeCloseTo(23_789.4);
    watch.stop();
    now += 5_000;
    expect(watch.isRunning).toBe(false);
    expect(watch.elapsedMs).toBeCloseTo(23_789.4);
    watch.restart();
    expect(watch.elapsedMs).toBe(0);
  });
});

describe("the chart", () => {
  it.each([
    ["no scores", [], [], { maxX: 0, maxY: 0 }],
    [
      "one score, drawn as a rise from zero",
      [23.7],
      [
        { x: 0, y: 0 },
        { x: 1, y: 23.7 },
      ],
      { maxX: 1, maxY: 30 },
    ],
    [
      "three scores",
      [18, 25.3, 31],
      [
        { x: 0, y: 18 },
        { x: 1, y: 25.3 },
        { x: 2, y: 31 },
      ],
      { maxX: 2, maxY: 40 },
    ],
  ])("with %s", (_, scores, points, maxima) => {
    expect(boltChartPoints(scores)).toEqual(points);
    expect(boltChartMaxima(boltChartPoints(scores))).toEqual(maxima);
  });

  // The edges of the step: 19.9 gives (19.9 + 5) / 10 = 2.49, which rounds to 2 and puts the top
  // at 20, while 20 gives 2.5, which rounds away from zero to 3 and puts it at 30.
  it.each([
    [19.9, 20],
    [20, 30],
    [0.4, 10],
    [0, 10],
    [45, 50],
  ])("puts the top of the y axis for a highest score of %d at %d", (highest, maxY) => {
    expect(boltChartMaxima(boltChartPoints([3, highest])).maxY).toBe(maxY);
  });
});
