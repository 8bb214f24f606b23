import { describe, expect, it } from "vitest";
import { synthesizePulse } from "../testing/syntheticPulse";
import { heartRate } from "./figures";
import { pulseBandPass } from "./filters";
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
  it("keeps 42–210 beats a minute, its corners at half the power, and drops breathing drift and noise", () => {
    const gain = (hz: number) => {
      const filter = pulseBandPass(30);
      let peak = 0;
      for (let i = 0; i < 30 * 60; i++) {
        const y = filter.step(Math.sin((2 * Math.PI * hz * i) / 30));
        if (i > 30 * 40) peak = Math.max(peak, Math.abs(y));
      }
      return peak;
    };
    expect(gain(1.5)).toBeGreaterThan(0.9);
    // The corners of the band as the pulse meets them, both filters in a row.
    expect(gain(0.7)).toBeCloseTo(Math.SQRT1_2, 1);
    expect(gain(3.5)).toBeCloseTo(Math.SQRT1_2, 1);
    expect(gain(0.6)).toBeLessThan(0.62);
    expect(gain(4)).toBeLessThan(0.62);
    expect(gain(0.1)).toBeLessThan(0.05);
    expect(gain(10)).toBeLessThan(0.15);
  });
});

/** The rate the detector shows each second, beside the true rate of the beats it has found. */
function lookEachSecond(pulse: ReturnType<typeof synthesizePulse>) {
  const found: Beat[] = [];
  const detector = new PulseDetector({ beat: (b) => found.push(b) });
  const truth = pulse.beats.map((time, i) => ({
    time,
    rr: i === 0 ? null : time - (pulse.beats[i - 1] as number),
  }));
  const looks: { time: number; shown: number | null; truth: number | null }[] = [];
  let next = 1000;
  for (const frame of pulse.frames) {
    detector.push(frame);
    if (frame.time < next) continue;
    next += 1000;
    const last = found.at(-1)?.time ?? 0;
    const seen = truth.filter((b) => b.time <= last + 150);
    looks.push({ time: frame.time, shown: detector.rate(frame.time), truth: heartRate(seen) });
  }
  return looks;
}

describe("PulseDetector's rate", () => {
  it.each([40, 72, 135, 190, 200])(
    "follows a heart at %i a minute within 10 s and is never more than 5 bpm off",
    (bpm) => {
      const looks = lookEachSecond(
        synthesizePulse({ seed: 11, seconds: 40, restingBpm: bpm, rsaAtResonance: 2 }),
      );
      const first = looks.find((l) => l.shown !== null);
      expect(first?.time).toBeLessThanOrEqual(10_500);
      const later = looks.filter((l) => l.time > 11_000);
      expect(later.filter((l) => l.shown !== null).length).toBeGreaterThan(0.9 * later.length);
      for (const look of looks) {
        if (look.shown !== null)
          expect(Math.abs(look.shown - (look.truth as number))).toBeLessThan(5);
      }
    },
  );

  it("takes no second peak inside the refractory floor for a beat of its own", () => {
    // Each beat is two bumps 220 ms apart, as a wave with a strong early reflection makes: at
    // the start, before any rhythm is known, only the floor keeps them one beat.
    const frames = [];
    const beats = Array.from({ length: 12 }, (_, i) => 500 + i * 1000);
    for (let t = 0; t < 12_000; t += 1000 / 30) {
      let volume = 0;
      for (const b of beats) {
        volume += Math.exp(-(((t - b) / 70) ** 2)) + 0.9 * Math.exp(-(((t - b - 220) / 70) ** 2));
      }
      frames.push({ time: t, red: 190 - 2.2 * volume, green: 30 });
    }
    const found: Beat[] = [];
    const detector = new PulseDetector({ beat: (b) => found.push(b) });
    for (const frame of frames) detector.push(frame);
    const early = found.filter((b) => b.time < 4000);
    expect(early.length).toBeLessThanOrEqual(4);
  });

  it("is back within 5 s of a 4 s burst of motion ending", () => {
    const pulse = synthesizePulse({ seed: 2, seconds: 60, motion: [[30, 4]] });
    const detector = new PulseDetector({ beat: () => {} });
    let back: number | null = null;
    for (const frame of pulse.frames) {
      detector.push(frame);
      if (back === null && frame.time > 34_000 && detector.rate(frame.time) !== null) {
        back = frame.time;
      }
    }
    expect(back).not.toBeNull();
    expect((back as number) - 34_000).toBeLessThan(5000);
  });
});

describe("PulseDetector's beats", () => {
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
