import { describe, expect, it } from "vitest";
import { hourMinuteOf } from "../common/time";
import { distance, drawRandomTimes, maxDraws, minimumDistance } from "./randomTimes";

const hours = (times: Date[]) => times.map((t) => hourMinuteOf(t).hour);

/** Plays back `values` in turn, then repeats the last. */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)] ?? 0;
}

describe("random reminder times", () => {
  it.each([
    [8, 20, 3, 180],
    [8, 20, 24, 30],
    [8, 20, 1, 180],
    [8, 9, 7, 8],
    [10, 10, 5, 0],
  ])("window %i–%i with %i reminders keeps %i minutes apart", (s, e, n, gap) => {
    expect(minimumDistance(s, e, n)).toBe(gap);
  });

  it("compares hours and minutes on their own", () => {
    expect(distance({ hour: 9, minute: 50 }, { hour: 10, minute: 10 })).toBe(100);
  });

  it("draws again until a time lies far enough from the one before", () => {
    // Window 8–20, 3 reminders, 180 minutes apart. Draws are (hour, minute) pairs:
    // 08:00 is 480 from 00:00 (kept); 09:00 is only 60 from 08:00 (drawn again); 14:30 kept.
    const random = sequence(0, 0, 1 / 12, 0, 6 / 12, 30 / 60, 0, 0);
    const times = drawRandomTimes(8, 20, 3, random).map((t) => {
      const { hour, minute } = hourMinuteOf(t);
      return [hour, minute];
    });
    expect(times.slice(0, 2)).toEqual([
      [8, 0],
      [14, 30],
    ]);
  });

  it("gives times of day within start:00 to (end − 1):59, the same in every zone", () => {
    const times = drawRandomTimes(8, 20, 24);
    for (const hour of hours(times)) {
      expect(hour).toBeGreaterThanOrEqual(8);
      expect(hour).toBeLessThanOrEqual(19);
    }
    // Wall-clock times: 1 January 1970 in UTC, which no zone's offset moves.
    for (const time of times) expect(time.getTime()).toBeLessThan(24 * 3_600_000);
  });

  it.each([
    [24, 24, 23],
    [23, 24, 23],
    [0, 0, 0],
  ])("keeps a window of %i–%i inside the day: every time in hour %i", (s, e, hour) => {
    expect(hours(drawRandomTimes(s, e, 5))).toEqual(Array(5).fill(hour));
  });

  it("ends for 99 reminders in one hour, keeping the farthest of its bounded draws", () => {
    let draws = 0;
    const random = () => {
      draws++;
      return Math.random();
    };
    const times = drawRandomTimes(8, 9, 99, random);
    expect(times).toHaveLength(99);
    expect(draws).toBeLessThanOrEqual(99 * maxDraws * 2);
    expect(new Set(hours(times))).toEqual(new Set([8]));
  });

  it("gives the start hour for an empty window", () => {
    expect(hours(drawRandomTimes(12, 12, 3))).toEqual([12, 12, 12]);
  });
});
