import { describe, expect, it } from "vitest";
import { distance, drawRandomTimes, maxDraws, minimumDistance } from "./randomTimes";

const now = new Date(2026, 11, 21, 10, 20, 45);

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
    const times = drawRandomTimes(8, 20, 3, now, random).map((t) => [t.getHours(), t.getMinutes()]);
    expect(times.slice(0, 2)).toEqual([
      [8, 0],
      [14, 30],
    ]);
  });

  it("keeps today's date and seconds, and stays within start:00 to (end − 1):59", () => {
    for (const time of drawRandomTimes(8, 20, 24, now)) {
      expect([time.getFullYear(), time.getMonth(), time.getDate(), time.getSeconds()]).toEqual([
        2026, 11, 21, 45,
      ]);
      expect(time.getHours()).toBeGreaterThanOrEqual(8);
      expect(time.getHours()).toBeLessThanOrEqual(19);
    }
  });

  it("ends for 99 reminders in one hour, keeping the farthest of its bounded draws", () => {
    let draws = 0;
    const random = () => {
      draws++;
      return Math.random();
    };
    const times = drawRandomTimes(8, 9, 99, now, random);
    expect(times).toHaveLength(99);
    expect(draws).toBeLessThanOrEqual(99 * maxDraws * 2);
    for (const t of times) expect(t.getHours()).toBe(8);
  });

  it("gives the start hour for an empty window", () => {
    const times = drawRandomTimes(12, 12, 3, now);
    expect(times.map((t) => t.getHours())).toEqual([12, 12, 12]);
  });
});
