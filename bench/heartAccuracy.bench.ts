// How right the heart figures are on synthetic fingertip pulses with known beats (made by
// src/testing/syntheticPulse.ts, the same pulse the fake camera's video carries):
//   1. the shown rate, sampled each second, against the true rate of the same beats, on a table
//      of truths from 40 to 200 beats a minute, a weak pulse, motion, an irregular rhythm and a
//      scene without a finger: median and 95th-percentile error, share blank, readings more than
//      5 bpm off, the time to the first reading, and after motion the time until it is back;
//   2. the live coherence level on a heart that swings with the breath against one that does not;
//   3. the RSA against the RSA of the true beats, and against the swing the truth was made with;
//   4. the resonance finder over seeded 10-minute runs.
// Goals: no reading more than 5 bpm off anywhere; a median error of at most 1 bpm on steady
// truths; the first reading within 10 s of a clean pulse; back within 5 s once still again.
// Run: npx tsx bench/heartAccuracy.bench.ts   (about a minute; HEART_RUNS=5 seeds a truth,
// HEART_NOISE=0.15 by default)
import { coherenceNow } from "../src/heart/coherenceLevel";
import { heartRate, rsa } from "../src/heart/figures";
import { PulseDetector } from "../src/heart/pulseDetector";
import { rankSteps, resonanceRates, resonanceSteps, type StepSpan } from "../src/heart/resonance";
import type { Beat } from "../src/heart/rrIntervals";
import { beatsFromIntervals } from "../src/testing/beats";
import { type SyntheticOptions, synthesizePulse } from "../src/testing/syntheticPulse";

const runs = Number(process.env.HEART_RUNS ?? 5);

/** The steps' spans of a run that began at `start` (ms) and kept to the plan exactly. */
function plannedSpans(start: number): StepSpan[] {
  return resonanceSteps().map((s) => ({
    rate: s.rate,
    start: start + s.startSeconds * 1000,
    end: start + s.endSeconds * 1000,
  }));
}
const noise = Number(process.env.HEART_NOISE ?? 0.15);

interface Truth {
  name: string;
  options: Omit<SyntheticOptions, "seed">;
  /** A steady rhythm, held to the median goal. */
  steady: boolean;
  /** A clean pulse from the first second, held to the first-reading goal. */
  clean: boolean;
}

const minutes = (m: number) => m * 60;
const truths: Truth[] = [
  {
    name: "40 bpm",
    options: { seconds: minutes(2), restingBpm: 40, rsaAtResonance: 4 },
    steady: true,
    clean: true,
  },
  {
    name: "52 bpm",
    options: { seconds: minutes(2), restingBpm: 52, rsaAtResonance: 6 },
    steady: true,
    clean: true,
  },
  {
    name: "72 bpm",
    options: { seconds: minutes(2), restingBpm: 72, rsaAtResonance: 6 },
    steady: true,
    clean: true,
  },
  {
    name: "95 ± 6 at 0.1 Hz",
    options: { seconds: minutes(2), restingBpm: 95, rsaAtResonance: 12, resonanceRate: 6 },
    steady: false,
    clean: true,
  },
  {
    name: "135 bpm",
    options: { seconds: minutes(2), restingBpm: 135, rsaAtResonance: 4 },
    steady: true,
    clean: true,
  },
  {
    name: "190 bpm",
    options: { seconds: minutes(2), restingBpm: 190, rsaAtResonance: 2 },
    steady: true,
    clean: true,
  },
  {
    name: "200 bpm",
    options: { seconds: minutes(2), restingBpm: 200, rsaAtResonance: 2 },
    steady: true,
    clean: true,
  },
  {
    name: "weak pulse (0.8 levels)",
    options: { seconds: minutes(2), restingBpm: 66, pulseAmplitude: 0.8 },
    steady: true,
    clean: true,
  },
  {
    name: "motion bursts 4, 8, 2 s",
    options: {
      seconds: minutes(3),
      motion: [
        [40, 4],
        [90, 8],
        [140, 2],
      ],
    },
    steady: false,
    clean: true,
  },
  {
    name: "irregular ± 15 %",
    options: { seconds: minutes(3), restingBpm: 70, irregularity: 0.15 },
    steady: false,
    clean: false,
  },
  {
    name: "no finger",
    options: { seconds: minutes(1), noFinger: true },
    steady: false,
    clean: false,
  },
];

const percentile = (values: readonly number[], p: number) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] as number;
};
const pct = (a: number, b: number) => `${((100 * a) / Math.max(1, b)).toFixed(1)} %`;
const fixed = (v: number, digits = 2) => (Number.isFinite(v) ? v.toFixed(digits) : "–");

interface Detected {
  detected: Beat[];
  truth: Beat[];
  cycleStarts: number[];
  /** One look each second: the time, what was shown, and the true rate of the same beats. */
  looks: { time: number; shown: number | null; truth: number | null; moving: boolean }[];
  /** Each moment a rate began to show after none (ms). */
  shownAt: number[];
  motion: ReadonlyArray<readonly [number, number]>;
}

function detect(options: SyntheticOptions): Detected {
  const pulse = synthesizePulse({ noise, ...options });

  const detected: Beat[] = [];
  const detector = new PulseDetector({ beat: (b) => detected.push(b) });
  const truth = beatsFromIntervals(pulse.beats);
  // Every true interval is a real beat's: the true rate takes them all.
  const trueBeats = pulse.beats.map((time, i) => ({
    time,
    rr: i === 0 ? null : time - (pulse.beats[i - 1] as number),
  }));
  const looks: Detected["looks"] = [];
  /** When a rate first showed, and when it first showed again after each burst. */
  const shownAt: number[] = [];
  let nextLook = 1000;
  let truthAt = 0;
  let wasShown = false;
  // The camera hands the page four frames at a time; the rate is read after each four.
  for (let i = 0; i < pulse.frames.length; i++) {
    const frame = pulse.frames[i] as (typeof pulse.frames)[number];
    detector.push(frame);
    if (i % 4 === 3) {
      const shown = detector.rate(frame.time) !== null;
      if (shown && !wasShown) shownAt.push(frame.time);
      wasShown = shown;
    }
    if (frame.time < nextLook) continue;
    nextLook += 1000;
    // The true rate of the beats the detector has confirmed by now (it confirms a beat a
    // refractory period after it).
    const lastBeat = detected.at(-1)?.time ?? 0;
    while (truthAt < truth.length && (truth[truthAt] as Beat).time <= lastBeat + 150) truthAt++;
    looks.push({
      time: frame.time,
      shown: detector.rate(frame.time),
      truth: options.noFinger ? null : heartRate(trueBeats.slice(0, truthAt)),
      moving: pulse.inMotion(frame.time),
    });
  }
  return {
    detected,
    truth,
    cycleStarts: pulse.cycleStarts,
    looks,
    shownAt,
    motion: options.motion ?? [],
  };
}

// 1. The shown rate.
console.log(
  `1. The shown rate, sampled each second, ${runs} seeds a truth (30 frames a second, sensor noise ${noise} levels):`,
);
console.log(
  `   ${"truth".padEnd(24)} ${"median".padStart(7)} ${"p95".padStart(6)} ${"blank".padStart(8)} ${">5 off".padStart(7)} ${"first".padStart(7)} ${"back".padStart(7)}`,
);
let offAnywhere = 0;
const goalsMissed: string[] = [];
for (const truth of truths) {
  const errors: number[] = [];
  let blank = 0;
  let looks = 0;
  let off = 0;
  const firsts: number[] = [];
  const backs: number[] = [];
  for (let seed = 1; seed <= runs; seed++) {
    const r = detect({ ...truth.options, seed });
    for (const look of r.looks) {
      looks++;
      if (look.shown === null) {
        blank++;
        continue;
      }
      if (truth.options.noFinger) {
        off++;
        continue;
      }
      if (look.truth === null) continue;
      const error = Math.abs(look.shown - look.truth);
      errors.push(error);
      if (error > 5) off++;
    }
    const first = r.shownAt[0];
    firsts.push(first === undefined ? Number.POSITIVE_INFINITY : first / 1000);
    // After each burst: from its end until a rate shows again.
    for (const [start, length] of r.motion) {
      const end = (start + length) * 1000;
      const back = r.shownAt.find((t) => t >= end);
      backs.push(back === undefined ? Number.POSITIVE_INFINITY : (back - end) / 1000);
    }
  }
  offAnywhere += off;
  const median = percentile(errors, 0.5);
  const firstWorst = Math.max(...firsts);
  const backWorst = backs.length > 0 ? Math.max(...backs) : Number.NaN;
  console.log(
    `   ${truth.name.padEnd(24)} ${fixed(median).padStart(7)} ${fixed(percentile(errors, 0.95)).padStart(6)} ${pct(blank, looks).padStart(8)} ${String(off).padStart(7)} ${`${fixed(firstWorst, 1)} s`.padStart(7)} ${(backs.length > 0 ? `${fixed(backWorst, 1)} s` : "").padStart(7)}`,
  );
  if (truth.steady && !(median <= 1))
    goalsMissed.push(`${truth.name}: median ${fixed(median)} bpm`);
  if (truth.clean && !(firstWorst <= 10))
    goalsMissed.push(`${truth.name}: first reading ${fixed(firstWorst, 1)} s`);
  if (backs.length > 0 && !(backWorst <= 5))
    goalsMissed.push(`${truth.name}: back after ${fixed(backWorst, 1)} s`);
}
console.log(
  "   (median and p95: the error in bpm of the shown readings; blank: the looks with none shown; first: the latest first reading over the seeds; back: the longest wait after a burst ends)",
);
if (offAnywhere > 0) goalsMissed.push(`${offAnywhere} readings more than 5 bpm off`);
console.log(
  goalsMissed.length === 0 ? "   every goal met" : `   goals missed: ${goalsMissed.join("; ")}`,
);

// 2. The live coherence level, every 5 s as a session shows it.
console.log(
  `\n2. The live coherence level, each 5 s of ${runs} seeded 5-minute sessions at 6 breaths a minute:`,
);
for (const [name, rsaAtResonance] of [
  ["a heart that swings with the breath (RSA 10 bpm)", 10],
  ["a steady heart, no swing", 0],
] as const) {
  const counts = { low: 0, medium: 0, high: 0, none: 0 };
  for (let seed = 1; seed <= runs; seed++) {
    const r = detect({ seed: 300 + seed, seconds: minutes(5), rsaAtResonance, resonanceRate: 6 });
    // Clean since the first of an unbroken run of looks with a rate shown, as the monitor keeps it.
    let cleanSince: number | null = null;
    let look = 0;
    for (let t = 5000; t <= minutes(5) * 1000; t += 5000) {
      for (; look < r.looks.length && (r.looks[look]?.time ?? 0) <= t; look++) {
        const l = r.looks[look];
        if (l === undefined) continue;
        cleanSince = l.shown === null ? null : (cleanSince ?? l.time);
      }
      const point = coherenceNow(
        r.detected.filter((b) => b.time <= t),
        t,
        cleanSince,
      );
      counts[point?.level ?? "none"]++;
    }
  }
  const all = counts.low + counts.medium + counts.high + counts.none;
  console.log(
    `   ${name.padEnd(50)} high ${pct(counts.high, all)}, medium ${pct(counts.medium, all)}, low ${pct(counts.low, all)}, none yet ${pct(counts.none, all)}`,
  );
}

// 3. The RSA: the swing within each breath, against that of the true beats, on a steady camera
// and on a noisy one whose beats jitter more.
for (const level of [noise, 0.4]) {
  console.log(
    `\n3. RSA, ${runs * 2} seeded 5-minute runs at 6 breaths a minute, sensor noise ${level} levels (the swing each truth was made with beside it):`,
  );
  const rsaErrors: number[] = [];
  for (let seed = 1; seed <= runs * 2; seed++) {
    const made = 8 + (seed % 5) * 2;
    const r = detect({
      seed,
      seconds: minutes(5),
      restingBpm: 55 + ((seed * 7) % 30),
      rsaAtResonance: made,
      resonanceRate: 6,
      noise: level,
    });
    const measured = rsa(r.detected, r.cycleStarts);
    const ofTruth = rsa(r.truth, r.cycleStarts);
    const error =
      measured !== null && ofTruth !== null ? (measured - ofTruth) / ofTruth : Number.NaN;
    rsaErrors.push(error);
    console.log(
      `   seed ${String(seed).padStart(2)}: made ${made} bpm, true beats ${fixed(ofTruth ?? Number.NaN)}, measured ${fixed(measured ?? Number.NaN)} bpm (${error >= 0 ? "+" : ""}${fixed(100 * error, 1)} %)`,
    );
  }
  const worst = Math.max(...rsaErrors.map(Math.abs));
  console.log(
    `   largest error against the true beats ${fixed(100 * worst, 1)} % (goal: within 5 %)`,
  );
}

// 4. The resonance finder: each seed's heart resonates at one of the five rates.
console.log(
  `\n4. Resonance finder, ${runs * 2} seeded 10-minute runs (RSA at resonance 6–14 bpm, resting rate 55–85):`,
);
let right = 0;
for (let seed = 1; seed <= runs * 2; seed++) {
  const trueRate = resonanceRates[seed % resonanceRates.length] as number;
  const steps = resonanceSteps().map(
    (s) => [60 / (2 * s.inhaleSeconds), s.endSeconds - s.startSeconds] as const,
  );
  const r = detect({
    seed: 200 + seed,
    seconds: minutes(10),
    breathing: steps,
    resonanceRate: trueRate,
    rsaAtResonance: 6 + (seed % 5) * 2,
    restingBpm: 55 + ((seed * 11) % 30),
  });
  const ranked = rankSteps(r.detected, r.cycleStarts, plannedSpans(0));
  const picked = ranked.chosen;
  if (picked === trueRate) right++;
  const figures = ranked.steps
    .map(
      (s) => `${s.rate}: ${fixed(s.rsa ?? Number.NaN, 1)}/${fixed(s.coherence ?? Number.NaN, 1)}`,
    )
    .join(", ");
  console.log(
    `   seed ${String(seed).padStart(2)}: true ${trueRate}, picked ${picked ?? "none"} (RSA/coherence ${figures})`,
  );
}
console.log(`   picked the true rate in ${right} of ${runs * 2} runs`);
