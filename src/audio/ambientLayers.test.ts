import { describe, expect, it } from "vitest";
import { loopLayers } from "./ambientLayers";
import { ambientSounds, silenceSound } from "./sounds";

/**
 * How long two loops started together play before they stand within `tolerance` seconds of
 * how they began, so that the mix comes round again: at each turn of the first loop, the
 * second stands wherever its length leaves it.
 */
function comesRoundAfter(first: number, second: number, tolerance: number): number {
  for (let turns = 1; turns < 10_000; turns++) {
    const offset = (turns * first) % second;
    if (Math.min(offset, second - offset) <= tolerance) return turns * first;
  }
  return Number.POSITIVE_INFINITY;
}

const drone = "assets/sounds/ambient/hrv.m4a";
const nature = ambientSounds.filter((asset) => asset !== drone && asset !== silenceSound);

describe("the two layers of an ambience", () => {
  it("come round to where they began only after tens of minutes, where one loop does every minute", () => {
    // Half a second is as close as a listener could tell two layers' events apart in time.
    expect(comesRoundAfter(59.989, 59.989, 0.5)).toBeCloseTo(59.989);
    for (const asset of nature) {
      const layers = loopLayers(asset);
      expect(layers, asset).not.toBeNull();
      if (layers === null) continue;
      const { firstLayerSeconds, secondLayerSeconds } = layers;
      expect(firstLayerSeconds).toBeGreaterThan(59.9);
      expect(secondLayerSeconds / firstLayerSeconds).toBeGreaterThan(0.7);
      expect(secondLayerSeconds / firstLayerSeconds).toBeLessThan(0.85);
      expect(comesRoundAfter(firstLayerSeconds, secondLayerSeconds, 0.5)).toBeGreaterThan(20 * 60);
    }
  });

  it("put each layer mostly on its own side, at the power of the file", () => {
    const layers = loopLayers(nature[0] ?? "");
    expect(layers?.near ?? 0).toBeGreaterThan(2 * (layers?.far ?? 1));
    expect((layers?.near ?? 0) ** 2 + (layers?.far ?? 0) ** 2).toBeCloseTo(1, 9);
  });

  it.each([drone, silenceSound, "assets/sounds/bowl1/inhale.m4a"])(
    "leaves %s to play as its file",
    (asset) => expect(loopLayers(asset)).toBeNull(),
  );
});
