import type { LoopLayers, LoopStretch as Stretch } from "./audio";
import { fadeOutAndStop } from "./gainGlide";
import { layerStretches } from "./layerStretches";

/**
 * How far ahead (s) the stretches are on the audio clock. Each one that ends plans the next,
 * so this is how long the ambience plays on if the page could not run at all meanwhile.
 */
export const LAYER_HORIZON_SECONDS = 90;

/** The equal-power curves of a crossfade, rising and falling, in 64 points. */
function crossfadeCurves(): { rising: Float32Array; falling: Float32Array } {
  const rising = Float32Array.from({ length: 64 }, (_, i) => Math.sin((Math.PI / 2) * (i / 63)));
  return { rising, falling: Float32Array.from(rising).reverse() };
}

export interface LayerHooks {
  /** Picks each stretch's length and place (0 ≤ r < 1). */
  random: () => number;
  /** Told of every source put on the clock; `then` runs once it has ended. */
  started: (source: AudioBufferSourceNode, then: () => void) => void;
  /** Told of a source taken off the clock before it began, which therefore never ends. */
  ended: (source: AudioBufferSourceNode) => void;
}

export interface LayeredLoop {
  /** Glides every layer out from now on and stops it; the mix leaves `output` once silent. */
  stop(): void;
}

interface Playing {
  source: AudioBufferSourceNode;
  fade: GainNode;
  at: number;
}

/**
 * Plays an ambience from the layers in `buffer`'s channels into `output`. Each layer plays in
 * stretches from random places, crossfaded at equal power, and is heard through its own side
 * at `near` and the other at `far`. Stretches are planned `LAYER_HORIZON_SECONDS` ahead.
 */
export function startLayeredLoop(
  context: BaseAudioContext,
  buffer: AudioBuffer,
  output: AudioNode,
  layers: LoopLayers,
  hooks: LayerHooks,
): LayeredLoop {
  const { rising, falling } = crossfadeCurves();
  const merger = context.createChannelMerger(2);
  merger.connect(output);
  const playing = new Set<Playing>();
  let stopped = false;
  const release = () => {
    if (stopped && playing.size === 0) merger.disconnect();
  };
  const forget = (entry: Playing) => {
    if (!playing.delete(entry)) return false;
    entry.fade.disconnect();
    return true;
  };
  const fills = layers.layerSeconds.slice(0, 2).map((seconds, layer) => {
    const splitter = context.createChannelSplitter(buffer.numberOfChannels);
    for (const [side, level] of [
      [layer, layers.near],
      [1 - layer, layers.far],
    ] as const) {
      const gain = context.createGain();
      gain.gain.value = level;
      splitter.connect(gain, layer);
      gain.connect(merger, 0, side);
    }
    const plan = layerStretches(seconds, context.currentTime, layers, hooks.random);
    let plannedUntil = Number.NEGATIVE_INFINITY;
    const play = (stretch: Stretch) => {
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      source.loopStart = 0;
      source.loopEnd = seconds;
      const fade = context.createGain();
      source.connect(fade);
      fade.connect(splitter);
      // The curve starts from silence: before it, the source has not begun.
      if (stretch.fadeIn > 0) fade.gain.setValueCurveAtTime(rising, stretch.at, stretch.fadeIn);
      const entry: Playing = { source, fade, at: stretch.at };
      playing.add(entry);
      hooks.started(source, () => {
        forget(entry);
        fill();
        release();
      });
      source.start(stretch.at, stretch.offset);
      const endsAt = stretch.at + stretch.length;
      if (Number.isFinite(endsAt)) {
        fade.gain.setValueCurveAtTime(falling, endsAt, layers.crossfade);
        source.stop(endsAt + layers.crossfade);
      }
      plannedUntil = endsAt;
    };
    const fill = () => {
      while (!stopped && plannedUntil < context.currentTime + LAYER_HORIZON_SECONDS) {
        const next = plan.next();
        if (next.done) return;
        play(next.value);
      }
    };
    return fill;
  });
  for (const fill of fills) fill();
  return {
    stop: () => {
      if (stopped) return;
      stopped = true;
      const now = context.currentTime;
      for (const entry of [...playing]) {
        fadeOutAndStop(entry.source, entry.fade, now, entry.at);
        // One that was still to come never sounds, so it ends here.
        if (entry.at > now && forget(entry)) {
          entry.source.onended = null;
          hooks.ended(entry.source);
        }
      }
      release();
    },
  };
}
