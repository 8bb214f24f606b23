import type { LoopLayers } from "../audio/ambientLayers";

/**
 * Starts a two-layer ambience from `buffer` into `output`: one source loops the whole
 * buffer and is heard through its first channel, a second loops the buffer's first
 * `secondLayerSeconds` and is heard through its second channel; each layer reaches both
 * sides of `output` (near on its own, far on the other). Answers both sources, started,
 * and `release`, which takes the layers' mix off `output` once the sources are stopped.
 */
export function startLayeredLoop(
  context: BaseAudioContext,
  buffer: AudioBuffer,
  output: AudioNode,
  layers: LoopLayers,
): { sources: AudioBufferSourceNode[]; release: () => void } {
  const merger = context.createChannelMerger(2);
  merger.connect(output);
  const sources = [0, 1].map((layer) => {
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    if (layer === 1) {
      source.loopStart = 0;
      source.loopEnd = layers.secondLayerSeconds;
    }
    const splitter = context.createChannelSplitter(2);
    source.connect(splitter);
    for (const [side, level] of [
      [layer, layers.near],
      [1 - layer, layers.far],
    ] as const) {
      const gain = context.createGain();
      gain.gain.value = level;
      splitter.connect(gain, layer);
      gain.connect(merger, 0, side);
    }
    return source;
  });
  // Both in the same call, so they start on the same sample and keep their lengths apart.
  const when = context.currentTime;
  for (const source of sources) source.start(when);
  return { sources, release: () => merger.disconnect() };
}
