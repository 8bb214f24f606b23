import { describe, expect, it } from "vitest";
import { synthesizePulse } from "../testing/syntheticPulse";
import { coherenceLevel, coherenceNow, highShare } from "./coherenceLevel";
import { PulseDetector } from "./pulseDetector";
import type { Beat } from "./rrIntervals";

describe("coherenceLevel", () => {
  it.each([
    [0, "low"],
    [0.49, "low"],
    [0.5, "medium"],
    [1.99, "medium"],
    [2, "high"],
    [12, "high"],
  ] as const)("reads a ratio of %d as %s", (ratio, level) => {
    expect(coherenceLevel(ratio)).toBe(level);
  });
});

/** The levels a session shows every 5 s over a camera's view of `pulse`, clean from the start. */
function levelsOf(pulse: ReturnType<typeof synthesizePulse>) {
  const beats: Beat[] = [];
  const detector = new PulseDetector({ beat: (b) => beats.push(b) });
  const levels: (string | null)[] = [];
  let cleanSince: number | null = null;
  let next = 5000;
  for (const frame of pulse.frames) {
    detector.push(frame);
    if (detector.rate(frame.time) === null) cleanSince = null;
    else cleanSince ??= frame.time;
    if (frame.time < next) continue;
    next += 5000;
    levels.push(coherenceNow(beats, frame.time, cleanSince)?.level ?? null);
  }
  return levels;
}

describe("coherenceNow", () => {
  it("reads high for a heart swinging with slow breaths, from 30 s of clean pulse on", () => {
    const levels = levelsOf(
      synthesizePulse({ seed: 21, seconds: 150, rsaAtResonance: 10, resonanceRate: 6 }),
    );
    const firstAt = levels.findIndex((l) => l !== null);
    expect((firstAt + 1) * 5).toBeGreaterThanOrEqual(35);
    expect(levels.slice(firstAt)).toEqual(levels.slice(firstAt).map(() => "high"));
  });

  it.each([31, 32, 33])(
    "never reads above low for a steady heart with no swing (seed %i)",
    (seed) => {
      const levels = levelsOf(synthesizePulse({ seed, seconds: 240, rsaAtResonance: 0 }));
      expect(levels.filter((l) => l !== null).length).toBeGreaterThan(30);
      expect(levels.filter((l) => l !== null && l !== "low")).toEqual([]);
    },
  );

  it("has no level while the pulse has not been clean for 30 s", () => {
    const beats: Beat[] = [{ time: 0, rr: null }];
    while ((beats.at(-1) as Beat).time < 100_000) {
      const last = (beats.at(-1) as Beat).time;
      const rr = 900 + 80 * Math.sin((2 * Math.PI * last) / 10_000);
      beats.push({ time: last + rr, rr });
    }
    expect(coherenceNow(beats, 100_000, null)).toBeNull();
    expect(coherenceNow(beats, 100_000, 75_000)).toBeNull();
    expect(coherenceNow(beats, 100_000, 60_000)).not.toBeNull();
  });
});

describe("highShare", () => {
  it("is the share of the readings at high, leaving out the times without one", () => {
    const point = (level: "low" | "medium" | "high") => ({ time: 0, ratio: 1, level });
    expect(highShare([null, point("high"), point("low"), point("high"), point("medium")])).toBe(
      0.5,
    );
    expect(highShare([null, null])).toBeNull();
  });
});
