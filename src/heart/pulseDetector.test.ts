import { describe, expect, it } from "vitest";
import { synthesizePulse } from "../testing/syntheticPulse";
import { highPass, lowPass, pulseBandPass } from "./filters";
import { cleanQuality, PulseDetector } from "./pulseDetector";
import type { Beat } from "./rrIntervals";

function detect(pulse: ReturnType<typeof synthesizePulse>) {
  const beats: Beat[] = [];
  const detector = new PulseDetector({ beat: (b) => beats.push(b) });
  const quality: { time: number; q: number }[] = [];
  for (const frame of pulse.frames) {
    detector.push(frame);
    quality.push({ time: frame.time, q: detector.quality(frame.time) });
  }
  return { beats, quality };
}

describe("pulseBandPass", () => {
  it("keeps a pulse's frequencies and drops breathing drift and noise", () => {
    const gain = (hz: number, filter = pulseBandPass(30)) => {
      let peak = 0;
      for (let i = 0; i < 30 * 40; i++) {
        const y = filter.step(Math.sin((2 * Math.PI * hz * i) / 30));
        if (i > 30 * 30) peak = Math.max(peak, Math.abs(y));
      }
      return peak;
    };
    expect(gain(1.5)).toBeGreaterThan(0.9);
    expect(gain(0.1)).toBeLessThan(0.05);
    expect(gain(10)).toBeLessThan(0.15);
    expect(gain(0.7, highPass(0.7, 30))).toBeCloseTo(Math.SQRT1_2, 1);
    expect(gain(3.5, lowPass(3.5, 30))).toBeCloseTo(Math.SQRT1_2, 1);
  });
});

describe("PulseDetector", () => {
  it("finds every beat of a clean pulse to within a frame's accuracy in its intervals", () => {
    const pulse = synthesizePulse({ seed: 7, seconds: 60 });
    const { beats } = detect(pulse);
    const accepted = beats.filter((b) => b.time > 5000 && b.rr !== null);
    const trueBeats = pulse.beats.filter((t) => t > 5000);
    expect(accepted.length).toBeGreaterThanOrEqual(trueBeats.length - 2);
    for (const beat of accepted) {
      const i = pulse.beats.findIndex((t) => Math.abs(t - beat.time) < 150);
      expect(i).toBeGreaterThan(0);
      const trueRr = (pulse.beats[i] as number) - (pulse.beats[i - 1] as number);
      expect(Math.abs((beat.rr as number) - trueRr)).toBeLessThan(35);
    }
  });

  it("accepts no interval and calls the pulse unclean within half a second of the finger moving", () => {
    const pulse = synthesizePulse({ seed: 2, seconds: 60, motion: [[30, 6]] });
    const { beats, quality } = detect(pulse);
    expect(beats.filter((b) => b.rr !== null && b.time > 30_000 && b.time < 36_000)).toEqual([]);
    expect(
      quality.filter((s) => s.time > 30_500 && s.time < 36_000 && s.q >= cleanQuality),
    ).toEqual([]);
    expect(quality.some((s) => s.time > 50_000 && s.q >= cleanQuality)).toBe(true);
  });

  it("shows no rate while it finds beats twice a period, as a noisy start can", () => {
    // This seed's first seconds take the wave's second bump for a beat (intervals near 350 ms
    // against a true 750): the wave's own period keeps that rate off the screen.
    const pulse = synthesizePulse({
      seed: 8,
      seconds: 300,
      restingBpm: 81,
      rsaAtResonance: 14,
      noise: 0.4,
    });
    const beats: Beat[] = [];
    const detector = new PulseDetector({ beat: (b) => beats.push(b) });
    const shown: number[] = [];
    let look = 10_000;
    for (const frame of pulse.frames.filter((f) => f.time < 30_000)) {
      detector.push(frame);
      if (frame.time < look) continue;
      look += 500;
      const rate = detector.rate(frame.time);
      if (rate !== null) shown.push(rate);
    }
    expect(shown.length).toBeGreaterThan(0);
    expect(Math.max(...shown)).toBeLessThan(95);
  });

  it("calls nothing clean without a fingertip over the lens", () => {
    const pulse = synthesizePulse({ seed: 4, seconds: 20 });
    const { quality } = detect({
      ...pulse,
      frames: pulse.frames.map((f) => ({ ...f, green: f.red })),
    });
    expect(quality.every((s) => s.q === 0)).toBe(true);
  });
});
