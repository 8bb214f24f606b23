import { describe, expect, it } from "vitest";
import { seededRandom } from "../testing/syntheticPulse";
import { beatsOfTrace, decodeBeats, encodeBeats } from "./heartTrace";
import type { Beat } from "./rrIntervals";

describe("a session's beats, stored compactly", () => {
  it("keeps each accepted beat to within half a millisecond over hours, its gaps written as their length", () => {
    const random = seededRandom(8);
    const beats: Beat[] = [];
    let time = 1000.4;
    for (let i = 0; i < 15_000; i++) {
      const rr = 700 + 400 * random();
      time += rr;
      // Every fiftieth beat rejected, as motion or a missed beat leaves it.
      beats.push({ time, rr: i % 50 === 0 ? null : rr });
    }
    const stored = encodeBeats(beats, 500);
    expect(stored.every(Number.isInteger)).toBe(true);
    const decoded = decodeBeats(stored);
    const accepted = beats.filter((b) => b.rr !== null && b.time - (b.rr as number) >= 500);
    expect(decoded).toHaveLength(accepted.length);
    decoded.forEach((b, i) => {
      expect(Math.abs(b.time - ((accepted[i] as Beat).time - 500))).toBeLessThanOrEqual(0.5);
    });
    // The figures see each run after a gap begin with a beat of its own.
    const runs = beatsOfTrace({ rr: stored }).filter((b) => b.rr === null);
    expect(runs).toHaveLength(stored.filter((v) => v < 0).length);
  });

  it("leaves out an interval that began before the session, and everything past 20,000 beats", () => {
    expect(
      encodeBeats(
        [
          { time: 900, rr: 800 },
          { time: 1700, rr: 800 },
          { time: 2500, rr: 800 },
        ],
        1000,
      ),
    ).toEqual([-700, 800]);
    const many = Array.from({ length: 20_050 }, (_, i) => ({ time: (i + 1) * 800, rr: 800 }));
    expect(encodeBeats(many, 0).filter((v) => v > 0)).toHaveLength(20_000);
  });
});
