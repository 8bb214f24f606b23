// How right the heart figures are on synthetic fingertip pulses with known beats (made by
// src/testing/syntheticPulse.ts, the same pulse the fake camera's video carries): the shown rate
// against the true rate of the same beats, the RSA against the RSA of the true beats, the
// resonance finder over seeded 10-minute runs, and what is shown while the finger moves.
// Run: npx tsx bench/heartAccuracy.bench.ts   (a few seconds; HEART_RUNS=10 seeds, HEART_NOISE=0.15 by default)
import { heartRate, rsa } from "../src/heart/figures";
import { PulseDetector } from "../src/heart/pulseDetector";
import {
  pickResonanceRate,
  resonanceRates,
  resonanceSteps,
  rsaBySteps,
  type StepSpan,
} from "../src/heart/resonance";
import type { Beat } from "../src/heart/rrIntervals";
import { beatsFromIntervals } from "../src/testing/beats";
import { type SyntheticOptions, synthesizePulse } from "../src/testing/syntheticPulse";

const runs = Number(process.env.HEART_RUNS ?? 10);
const noise = Number(process.env.HEART_NOISE ?? 0.15);

/** The steps' spans of a run that began at `start` (ms) and kept to the plan exactly. */
function plannedSpans(start: number): StepSpan[] {
  return resonanceSteps().map((s) => ({
    rate: s.rate,
    start: start + s.startSeconds * 1000,
    end: start + s.endSeconds * 1000,
  }));
}

interface Run {
  /** |shown − true| at each half-second where a rate was shown outside motion. */
  errors: number[];
  /** Half-seconds outside motion, and those with a rate shown. */
  still: number;
  shownStill: number;
  /** Half-seconds in or just after motion, those with a rate shown, and those more than 2 off. */
  moving: number;
  shownMoving: number;
  wrongMoving: number;
  detected: Beat[];
  truth: Beat[];
}

function run(options: SyntheticOptions): Run & { cycleStarts: number[] } {
  const pulse = synthesizePulse(options);
  const detected: Beat[] = [];
  const detector = new PulseDetector({ beat: (b) => detected.push(b) });
  const truth = beatsFromIntervals(pulse.beats);
  const result = {
    errors: [] as number[],
    still: 0,
    shownStill: 0,
    moving: 0,
    shownMoving: 0,
    wrongMoving: 0,
  };
  let nextLook = 10_000;
  let truthAt = 0;
  for (const frame of pulse.frames) {
    detector.push(frame);
    if (frame.time < nextLook) continue;
    nextLook += 500;
    const shown = detector.rate(frame.time);
    // The true rate of the same five beats the detector has confirmed by now (it confirms a
    // beat a refractory period after it).
    const lastShownBeat = detected.at(-1)?.time ?? 0;
    while (truthAt < truth.length && (truth[truthAt] as Beat).time <= lastShownBeat + 150)
      truthAt++;
    const trueRate = heartRate(truth.slice(0, truthAt));
    const moving = pulse.inMotion(frame.time);
    if (moving) {
      result.moving++;
      if (shown !== null) {
        result.shownMoving++;
        if (trueRate !== null && Math.abs(shown - trueRate) > 2) result.wrongMoving++;
      }
    } else {
      result.still++;
      if (shown !== null && trueRate !== null) {
        result.shownStill++;
        result.errors.push(Math.abs(shown - trueRate));
      }
    }
  }
  return { ...result, detected, truth, cycleStarts: pulse.cycleStarts };
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? Number.NaN;
};
const pct = (a: number, b: number) => `${((100 * a) / Math.max(1, b)).toFixed(1)} %`;

// 1. Rate and RSA: five minutes at six breaths a minute, each seed its own heart.
console.log(
  `Rate and RSA, ${runs} seeded 5-minute runs at 6 breaths a minute (30 frames a second, noise ${noise} levels on a 2.2-level pulse):`,
);
const rsaErrors: number[] = [];
let allErrors: number[] = [];
let still = 0;
let shownStill = 0;
for (let seed = 1; seed <= runs; seed++) {
  const r = run({
    seed,
    seconds: 300,
    restingBpm: 55 + ((seed * 7) % 30),
    rsaAtResonance: 8 + (seed % 5) * 2,
    noise,
  });
  const measured = rsa(r.detected, r.cycleStarts);
  const trueRsa = rsa(r.truth, r.cycleStarts);
  const rsaError =
    measured !== null && trueRsa !== null ? Math.abs(measured - trueRsa) / trueRsa : Number.NaN;
  rsaErrors.push(rsaError);
  allErrors = allErrors.concat(r.errors);
  still += r.still;
  shownStill += r.shownStill;
  console.log(
    `  seed ${String(seed).padStart(2)}: rate shown ${pct(r.shownStill, r.still).padStart(7)} of the time, largest error ${Math.max(...r.errors).toFixed(2)} bpm; RSA ${measured?.toFixed(2)} against ${trueRsa?.toFixed(2)} bpm (${(100 * rsaError).toFixed(1)} %)`,
  );
}
const within = allErrors.filter((e) => e <= 2).length;
console.log(
  `  all: ${pct(within, allErrors.length)} of shown rates within ±2 bpm (median error ${percentile(allErrors, 0.5).toFixed(2)}, 99th percentile ${percentile(allErrors, 0.99).toFixed(2)}, largest ${Math.max(...allErrors).toFixed(2)} bpm), shown ${pct(shownStill, still)} of the time; RSA largest error ${(100 * Math.max(...rsaErrors)).toFixed(1)} %`,
);

// 2. Motion: three bursts in five minutes.
console.log(
  `\nMotion, ${runs} seeded 3-minute runs with bursts of 4, 8 and 2 s (and the 3 s after each):`,
);
let moving = 0;
let shownMoving = 0;
let wrongMoving = 0;
let motionErrors: number[] = [];
for (let seed = 1; seed <= runs; seed++) {
  const r = run({
    seed: 100 + seed,
    seconds: 180,
    motion: [
      [40, 4],
      [90, 8],
      [140, 2],
    ],
    noise,
  });
  moving += r.moving;
  shownMoving += r.shownMoving;
  wrongMoving += r.wrongMoving;
  motionErrors = motionErrors.concat(r.errors);
}
console.log(
  `  while moving: blank ${pct(moving - shownMoving, moving)} of the time, shown and more than 2 bpm off ${pct(wrongMoving, moving)} (${wrongMoving} of ${moving} half-seconds); when still again: ${pct(motionErrors.filter((e) => e <= 2).length, motionErrors.length)} within ±2 bpm`,
);

// 3. The resonance finder: each seed's heart resonates at one of the five rates.
console.log(
  `\nResonance finder, ${runs} seeded 10-minute runs (RSA at resonance 6–14 bpm, resting rate 55–85):`,
);
let right = 0;
for (let seed = 1; seed <= runs; seed++) {
  const trueRate = resonanceRates[seed % resonanceRates.length] as number;
  const steps = resonanceSteps().map(
    (s) => [60 / (2 * s.inhaleSeconds), s.endSeconds - s.startSeconds] as const,
  );
  const r = run({
    seed: 200 + seed,
    seconds: 600,
    breathing: steps,
    resonanceRate: trueRate,
    rsaAtResonance: 6 + (seed % 5) * 2,
    restingBpm: 55 + ((seed * 11) % 30),
    noise,
  });
  const byStep = rsaBySteps(r.detected, r.cycleStarts, plannedSpans(0));
  const picked = pickResonanceRate(byStep);
  if (picked === trueRate) right++;
  const figures = [...byStep].map(([rate, v]) => `${rate}: ${v?.toFixed(1) ?? "–"}`).join(", ");
  console.log(
    `  seed ${String(seed).padStart(2)}: true ${trueRate}, picked ${picked ?? "none"} (RSA ${figures})`,
  );
}
console.log(`  picked the true rate in ${right} of ${runs} runs`);
