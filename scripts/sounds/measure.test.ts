import { describe, expect, it } from "vitest";
import type { LoopStretch as Stretch } from "../../src/platform/audio";
import { layerStretches } from "../../src/platform/layerStretches";
import { seededRandom } from "../../src/testing/syntheticPulse";
import {
  bandwidth,
  decay,
  endLevel,
  foldDown,
  medianPitch,
  onset,
  RATE,
  repetition,
  tailLevel,
  tremoloDepth,
} from "./measure.mjs";

const TAU = 2 * Math.PI;

/** A struck partial at `freq` with a beating partner `beat` Hz above at `depth` of its level. */
function ring(seconds: number, freq: number, beat: number, depth: number, decay = 1.3) {
  return Float32Array.from({ length: Math.round(seconds * RATE) }, (_, i) => {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.004);
    const env = attack * Math.exp(-t / decay);
    return 0.5 * env * (Math.sin(TAU * freq * t) + depth * Math.sin(TAU * (freq + beat) * t));
  });
}

/** Multiplies the last `seconds` of `x` by a raised-cosine fade to zero. */
function fadeEnd(x: Float32Array, seconds: number): Float32Array {
  const n = Math.round(seconds * RATE);
  return x.map((v, i) => {
    const left = x.length - 1 - i;
    return left >= n ? v : v * (0.5 - 0.5 * Math.cos((Math.PI * left) / n));
  });
}

// Signal work on seconds of samples: on a busy machine a test takes several seconds.
describe("the measures of how a cue is heard", { timeout: 60_000 }, () => {
  it.each([
    { name: "two equal sines pulse", depth: 1, atLeast: 25, atMost: Infinity },
    { name: "a partner at a third shimmers", depth: 0.3, atLeast: 3, atMost: 8 },
    { name: "a lone sine decays smoothly", depth: 0, atLeast: 0, atMost: 0.5 },
  ])("swell dips: $name", ({ depth, atLeast, atMost }) => {
    const { freq, depth: dips } = tremoloDepth(ring(8, 294, 0.45, depth));
    expect(freq).toBeCloseTo(294, -1);
    expect(dips).toBeGreaterThanOrEqual(atLeast);
    expect(dips).toBeLessThanOrEqual(atMost);
  });

  it("tells a ring that died away by itself from one faded while still loud", () => {
    // τ = 1.3 s: 62 dB down after 9.3 s; the same ring cut at 5 s with a 2.4 s fade.
    const natural = fadeEnd(ring(10.5, 294, 0, 0), 0.3);
    const choked = fadeEnd(ring(5, 294, 0, 0), 2.4);
    expect(tailLevel(natural, 0.3, 1.5)).toBeLessThan(-45);
    expect(tailLevel(choked, 0.3, 1.5)).toBeGreaterThan(-30);
  });

  it("reads how far a chime has died by the end of its file", () => {
    const quick = ring(0.2, 1568, 0, 0, 0.03);
    const slow = fadeEnd(ring(0.2, 1568, 0, 0, 0.07), 0.03);
    expect(endLevel(quick, 0, 0.04)).toBeLessThan(-45);
    expect(endLevel(slow, 0, 0.04)).toBeGreaterThan(-45);
  });

  it("tells a note that speaks at once from a swell that is heard only late", () => {
    // Both after 12 ms of silence, rising over 0.4 s; one from 18 % of its level, one from 0.
    const note = (speak: number) =>
      Float32Array.from({ length: RATE }, (_, i) => {
        const t = i / RATE - 0.012;
        if (t < 0) return 0;
        const swell = 0.5 - 0.5 * Math.cos((Math.PI * Math.min(t, 0.4)) / 0.4);
        return (
          0.5 * Math.min(1, t / 0.012) * (speak + (1 - speak) * swell) * Math.sin(TAU * 294 * t)
        );
      });
    const spoken = onset(note(0.18));
    const swelling = onset(note(0));
    expect(spoken.silent).toBeCloseTo(0.012, 2);
    expect(spoken.heard).toBeLessThan(0.025);
    expect(swelling.silent).toBeLessThan(0.04);
    expect(swelling.heard).toBeGreaterThan(0.05);
  });

  it.each([9800, 15000])("reads a sound band-limited at %i Hz as reaching that far", (cut) => {
    // Two hundred quiet sines up to the cutoff stand for a noise after a low-pass.
    const x = Float32Array.from({ length: RATE }, (_, i) => {
      let sum = 0;
      for (let k = 1; k <= 200; k++)
        sum += 0.004 * Math.sin((TAU * ((cut * k) / 200) * i) / RATE + k);
      return sum;
    });
    expect(Math.abs(bandwidth(x) - cut)).toBeLessThan(300);
    expect(bandwidth(new Float32Array(RATE))).toBe(0);
  });
});

describe("the measures of how a loop and a voice are heard", { timeout: 60_000 }, () => {
  /** A tone at `freq` in both channels, the right one `detune` Hz higher, over `seconds`. */
  const pair = (seconds: number, freq: number, detune: number, right = 1) =>
    [0, detune].map((d, c) =>
      Float32Array.from(
        { length: Math.round(seconds * RATE) },
        (_, i) => (c === 0 ? 0.3 : 0.3 * right) * Math.sin((TAU * (freq + d) * i) / RATE),
      ),
    );

  it.each([
    // Channels drifting in and out of phase cancel in mono once every 1/detune seconds.
    {
      name: "detuned channels cancel in mono",
      detune: 0.05,
      right: 1,
      dip: [12, 200],
      change: [10, 200],
    },
    {
      name: "a voice placed by level holds up",
      detune: 0,
      right: 0.4,
      dip: [0, 0.5],
      change: [0, 0.5],
    },
  ])("fold-down: $name", ({ detune, right, dip, change }) => {
    const fold = foldDown(pair(30, 220, detune, right));
    const grown = Math.abs(fold.monoRange - fold.stereoRange);
    expect(fold.dip).toBeGreaterThanOrEqual(dip[0] ?? 0);
    expect(fold.dip).toBeLessThanOrEqual(dip[1] ?? 0);
    expect(grown).toBeGreaterThanOrEqual(change[0] ?? 0);
    expect(grown).toBeLessThanOrEqual(change[1] ?? 0);
  });

  it("tells a ring that slows as it dies from one that falls off a cliff", () => {
    // Bright partial (τ 0.3 s) over a long fundamental (τ 2 s): the decay slows.
    const natural = Float32Array.from({ length: 20 * RATE }, (_, i) => {
      const t = i / RATE;
      return (
        0.3 * Math.exp(-t / 2) * Math.sin(TAU * 200 * t) +
        0.3 * Math.exp(-t / 0.3) * Math.sin(TAU * 540 * t)
      );
    });
    // The same fundamental, choked after 4 s to a decay ten times faster.
    const choked = natural.map((v, i) => {
      const t = i / RATE;
      return t < 4 ? v : 0.3 * Math.exp(-4 / 2 - (t - 4) / 0.2) * Math.sin(TAU * 200 * t);
    });
    expect(decay(natural, 0, 0.3).ratio).toBeLessThan(1.5);
    expect(decay(natural, 0, 0.3).down60).toBeLessThan(18);
    expect(decay(choked, 0, 0.3).ratio).toBeGreaterThan(3);
  });

  it("reads the pitch of a voiced buzz and how soon layers come round", () => {
    const buzz = Float32Array.from(
      { length: RATE },
      (_, i) =>
        [1, 2, 3, 4].reduce((s, k) => s + Math.sin((TAU * 170 * k * i) / RATE) / k, 0) * 0.2,
    );
    expect(medianPitch(buzz)).toBeCloseTo(170, -1);
    // A level that wanders: one loop of it comes back after its length; two of
    // coprime-ish lengths only when they stand together again.
    const wander = (seconds: number, seed: number) =>
      Float32Array.from({ length: Math.round(seconds * RATE) }, (_, i) => {
        const t = i / RATE;
        return (
          Math.sin(TAU * 300 * t) * (1.1 + Math.sin(t * seed) + 0.5 * Math.sin(t * seed * 2.7))
        );
      });
    const a = wander(12, 1.3);
    const b = wander(9.7, 2.1);
    expect(repetition([{ x: a, period: a.length }], { minutes: 2 }).after).toBeCloseTo(12, 0);
    expect(
      repetition(
        [
          { x: a, period: a.length },
          { x: b, period: b.length },
        ],
        { minutes: 2 },
      ).after,
    ).toBeGreaterThan(30);
  });

  it("hears a layer played in stretches from random places come back at no fixed time", () => {
    const layer = Float32Array.from({ length: 40 * RATE }, (_, i) => {
      const t = i / RATE;
      return Math.sin(TAU * 300 * t) * (1.1 + Math.sin(t * 0.9) + 0.6 * Math.sin(t * 2.3 + 1));
    });
    const random = seededRandom(11);
    const plan = { shortestStretch: 6, longestStretch: 12, crossfade: 2 };
    const stretches: Stretch[] = [];
    for (const stretch of layerStretches(40, 0, plan, random)) {
      stretches.push(stretch);
      if (stretch.at > 12 * 60) break;
    }
    const looped = repetition([{ x: layer, period: layer.length }], { minutes: 10 });
    const shuffled = repetition(
      [{ x: layer, period: layer.length, stretches, crossfade: plan.crossfade }],
      { minutes: 10 },
    );
    expect(looped.after).toBeCloseTo(40, 0);
    expect(shuffled.after).toBe(Number.POSITIVE_INFINITY);
    expect(shuffled.strongest).toBeLessThan(0.8);
  });
});
