import table from "./ambientLayers.json";

/**
 * An ambience played as two layers of different lengths, so that what it plays comes back
 * the same only after tens of minutes instead of every minute. Its file holds one layer in
 * each channel: the first loops over the whole file (a minute), the second over its first
 * `secondLayerSeconds` (49 s); the rest of the second channel goes on round that layer
 * again, so the encoder never sees a cut. Each layer is heard on both sides, mostly on its
 * own: the left speaker carries the first layer and `farShare` of the second, the right
 * the second and `farShare` of the first, at equal power.
 */
export interface LoopLayers {
  /** The first layer's length: the whole file. */
  firstLayerSeconds: number;
  secondLayerSeconds: number;
  /** The gain of a layer on its own side and on the far side; near² + far² = 1. */
  near: number;
  far: number;
}

const layered = new Set<string>(table.layered);

/** How `asset` is looped: as two layers, or (null) as the file plays. */
export function loopLayers(asset: string): LoopLayers | null {
  if (!layered.has(asset)) return null;
  const near = 1 / Math.hypot(1, table.farShare);
  return {
    firstLayerSeconds: table.firstLayerFrames / table.rate,
    secondLayerSeconds: table.secondLayerFrames / table.rate,
    near,
    far: table.farShare * near,
  };
}
