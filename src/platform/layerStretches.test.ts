import { describe, expect, it } from "vitest";
import { seededRandom } from "../testing/syntheticPulse";
import type { LoopStretch as Stretch } from "./audio";
import { layerStretches } from "./layerStretches";

const plan = { shortestStretch: 10, longestStretch: 20, crossfade: 3 };

function take(seconds: number, count: number, seed: number): Stretch[] {
  const stretches: Stretch[] = [];
  for (const stretch of layerStretches(seconds, 100, plan, seededRandom(seed))) {
    stretches.push(stretch);
    if (stretches.length === count) break;
  }
  return stretches;
}

/** The stretch of the layer's circle a stretch plays, its fall included, as [from, length]. */
const played = (s: Stretch): [number, number] => [s.offset, s.length + plan.crossfade];

/** Whether two stretches of a circle of `seconds` share any moment. */
function overlap([a, la]: [number, number], [b, lb]: [number, number], seconds: number) {
  const ahead = (((b - a) % seconds) + seconds) % seconds;
  return ahead < la || seconds - ahead < lb;
}

describe("the stretches of a layer", () => {
  it.each([
    [59.989, 1],
    [48.875, 2],
    [48.875, 3],
  ])(
    "follow each other without a gap, each rising as the one before falls (%s s, seed %s)",
    (seconds, seed) => {
      const stretches = take(seconds, 200, seed);
      expect(stretches[0]).toMatchObject({ at: 100, fadeIn: 0 });
      for (const [k, s] of stretches.entries()) {
        expect(s.offset).toBeGreaterThanOrEqual(0);
        expect(s.offset).toBeLessThan(seconds);
        expect(s.length).toBeGreaterThanOrEqual(plan.shortestStretch);
        expect(s.length).toBeLessThanOrEqual(plan.longestStretch);
        const before = stretches[k - 1];
        if (before === undefined) continue;
        expect(s.fadeIn).toBe(plan.crossfade);
        expect(s.at).toBeCloseTo(before.at + before.length, 9);
        // Never the moment of the layer just heard: it would swell the crossfade or repeat it.
        expect(overlap(played(before), played(s), seconds)).toBe(false);
      }
    },
  );

  it("bring no moment of the layer back after a fixed time, as a loop of the layer would", () => {
    const seconds = 48.875;
    const stretches = take(seconds, 400, 7);
    // Where in the layer the sound stands at time t.
    const at = (t: number) => {
      const s = stretches.findLast((x) => x.at <= t) ?? stretches[0];
      return s === undefined ? 0 : (s.offset + t - s.at) % seconds;
    };
    const end = (stretches.at(-1)?.at ?? 0) - 300;
    for (const lag of [seconds, 2 * seconds, 60, 90, 120, 300]) {
      let same = 0;
      let count = 0;
      for (let t = 100; t < end; t += 0.5) {
        const gap = Math.abs(at(t + lag) - at(t));
        if (Math.min(gap, seconds - gap) < 0.5) same++;
        count++;
      }
      expect(same / count, `after ${lag} s`).toBeLessThan(0.05);
    }
  });

  it("leave a layer too short for two stretches to go round as it is", () => {
    expect(take(25, 5, 1)).toEqual([{ at: 100, offset: 0, length: Infinity, fadeIn: 0 }]);
  });
});
