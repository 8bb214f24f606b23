import { describe, expect, it } from "vitest";
import { bandwidth, endLevel, RATE, tailLevel, tremoloDepth } from "./measure.mjs";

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

describe("the measures of how a cue is heard", () => {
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
