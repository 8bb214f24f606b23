import { describe, expect, it } from "vitest";
import { layerStretches } from "../platform/layerStretches";
import { loopLayers } from "./ambientLayers";
import { ambientSounds, silenceSound } from "./sounds";

const drone = "assets/sounds/ambient/hrv.m4a";
const nature = ambientSounds.filter((asset) => asset !== drone && asset !== silenceSound);

describe("the layers of an ambience", () => {
  it("are two per nature ambience, each long enough to be played in stretches from random places", () => {
    for (const asset of nature) {
      const layers = loopLayers(asset);
      expect(layers?.layerSeconds, asset).toHaveLength(2);
      if (layers === null) continue;
      for (const seconds of layers.layerSeconds) {
        // A layer too short for two stretches side by side would simply go round.
        const [first] = layerStretches(seconds, 0, layers, Math.random);
        expect(first?.length, asset).toBeLessThan(Number.POSITIVE_INFINITY);
      }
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
