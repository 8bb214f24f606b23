import type { LoopLayers, LoopStretch as Stretch } from "./audio";

/** What a crossfade fades into stays this far (s) from what the stretch before it played. */
const clearance = 1;

const around = (value: number, length: number) => ((value % length) + length) % length;

/**
 * The stretches a layer of `seconds` plays from `at` on, each drawn with `random` (0 ≤ r < 1).
 * Each starts somewhere in the layer that the one before has not just played: the two never
 * sound the same moment of the layer at once (which would swell or hollow the crossfade),
 * and the layer does not repeat what was heard a moment ago. So the same stretch comes back
 * only after a time that differs every time, and never lines up with the other layer.
 */
export function* layerStretches(
  seconds: number,
  at: number,
  plan: Pick<LoopLayers, "shortestStretch" | "longestStretch" | "crossfade">,
  random: () => number,
): Generator<Stretch, void, void> {
  const fade = plan.crossfade;
  const shortest = Math.max(plan.shortestStretch, fade);
  const longest = Math.max(shortest, plan.longestStretch);
  // Two stretches and their fades must fit into the layer side by side.
  if (seconds < 2 * (shortest + fade + clearance)) {
    yield { at, offset: 0, length: Number.POSITIVE_INFINITY, fadeIn: 0 };
    return;
  }
  const draw = (most: number) => {
    const top = Math.max(shortest, Math.min(longest, most));
    return shortest + random() * (top - shortest);
  };
  let stretch: Stretch = {
    at,
    offset: random() * seconds,
    length: draw(longest),
    fadeIn: 0,
  };
  for (;;) {
    yield stretch;
    // What this stretch plays, its fall included, and the free rest of the layer's circle.
    const played = stretch.length + fade;
    const free = seconds - played - 2 * clearance;
    const length = draw(free - fade);
    const room = Math.max(0, free - (length + fade));
    stretch = {
      at: stretch.at + stretch.length,
      offset: around(stretch.offset + played + clearance + random() * room, seconds),
      length,
      fadeIn: fade,
    };
  }
}
