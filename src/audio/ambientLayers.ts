import type { LoopLayers } from "../platform/audio";
import table from "./ambientLayers.json";

const layered = new Set<string>(table.layered);

/**
 * How `asset` is looped: from the layers its channels hold, or (null) as its file plays. Each
 * nature ambience holds two layers of different lengths, each with its own bed and events; the
 * player takes stretches of each from random places, so no ear hears the same stretch come back
 * at a fixed time (see `LoopLayers`).
 */
export function loopLayers(asset: string): LoopLayers | null {
  if (!layered.has(asset)) return null;
  const near = 1 / Math.hypot(1, table.farShare);
  return {
    layerSeconds: table.layerFrames.map((frames) => frames / table.rate),
    near,
    far: table.farShare * near,
    shortestStretch: table.stretch.shortest,
    longestStretch: table.stretch.longest,
    crossfade: table.stretch.crossfade,
  };
}
