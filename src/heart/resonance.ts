import { coherence } from "./coherence";
import { breathSwings } from "./figures";
import type { Beat } from "./rrIntervals";

// Finding the breathing rate at which the heart swings most with the breath (the resonance
// frequency of the baroreflex), after Lehrer, Vaschillo & Vaschillo, "Resonant frequency
// biofeedback training to increase cardiac variability: rationale and manual for training",
// Applied Psychophysiology and Biofeedback 25, 2000: breathe two minutes at each of 6.5, 6, 5.5,
// 5 and 4.5 breaths a minute, inhale as long as exhale, and rank the steps (`rankSteps`).

export const resonanceRates = [6.5, 6, 5.5, 5, 4.5] as const;
export const resonanceStepSeconds = 120;

export interface ResonanceStep {
  /** Breaths a minute. */
  rate: number;
  /** Inhale and exhale, seconds each. */
  inhaleSeconds: number;
  exhaleSeconds: number;
  /** When the step starts and ends, seconds from the start of the session. */
  startSeconds: number;
  endSeconds: number;
}

/** The steps of a pass (the finder's five unless told), in the order they are breathed. */
export function resonanceSteps(rates: readonly number[] = resonanceRates): ResonanceStep[] {
  return rates.map((rate, i) => ({
    rate,
    inhaleSeconds: breathHalf(rate),
    exhaleSeconds: breathHalf(rate),
    startSeconds: i * resonanceStepSeconds,
    endSeconds: (i + 1) * resonanceStepSeconds,
  }));
}

/** Half a breath at `rate` breaths a minute, in seconds to a tenth (5.5 a minute gives 5.5). */
export function breathHalf(rate: number): number {
  return Math.round(300 / rate) / 10;
}

/**
 * The second pass that refines a chosen rate: a quarter of a breath a minute faster, the rate
 * itself and a quarter slower, two minutes each.
 */
export function refineRates(rate: number): number[] {
  return [rate + 0.25, rate, rate - 0.25];
}

/** The heart takes a few breaths to follow a new rate: each step's first half-minute is not measured. */
export const settleSeconds = 30;

/** A step as it was breathed: its rate and when it began and ended (ms). */
export interface StepSpan {
  rate: number;
  start: number;
  end: number;
}

/** One step of the finder as measured. */
export interface RankedStep {
  /** Breaths a minute. */
  rate: number;
  /** The heart rate's swing within a breath, beats a minute (null: too few clean breaths). */
  rsa: number | null;
  /** The coherence ratio of the step's last 64 s, null when not covered by clean beats. */
  coherence: number | null;
  /** Whether that coherence peak lies at the step's own breathing rate. */
  peakAtRate: boolean;
  /** How closely the heart followed the breath, 0 (against it) to 1 (with it). */
  inPhase: number | null;
  /** The step's standing, 0–1; null when it was not measured. */
  score: number | null;
}

export interface Ranking {
  readonly steps: readonly RankedStep[];
  /** The chosen rate, or null when most steps were not measured. */
  readonly chosen: number | null;
}

/**
 * Weights of the three signs of resonance (Shaffer & Meehan, "A practical guide to resonance
 * frequency assessment for heart rate variability biofeedback", Frontiers in Neuroscience 14,
 * 2020; Lehrer, "How does heart rate variability biofeedback work? Resonance, the baroreflex,
 * and other mechanisms", Biofeedback 41, 2013). At the resonance rate the heart's swing with the
 * breath is largest, the interval spectrum's one peak sits at the breathing rate, and the heart
 * rate rises with the inhale and falls with the exhale in phase with it (its highest point at the
 * inhale's end, where below resonance it comes early and above it late). The swing is the
 * criterion the protocol began with and the one that differs most between steps, so it weighs
 * half (each step's RSA over the largest of the pass); the peak at the step's rate and the phase
 * weigh a quarter each. A tie goes to the larger swing.
 */
export const resonanceWeights = { swing: 0.5, peak: 0.25, phase: 0.25 } as const;

/**
 * Each step measured over its breaths after the first half-minute (the heart takes a few
 * breaths to follow a new rate), ranked, and the best chosen; nothing is chosen unless more
 * than half the steps were measured.
 */
export function rankSteps(
  beats: readonly Beat[],
  cycleStarts: readonly number[],
  spans: readonly StepSpan[],
): Ranking {
  const measured = spans.map((span) => {
    const from = span.start + settleSeconds * 1000;
    const swings = breathSwings(
      beats,
      cycleStarts.filter((t) => t >= from && t <= span.end + 1),
    );
    const seconds = Math.min(64, Math.floor((span.end - from) / 1000));
    const c = seconds >= 30 ? coherence(beats, span.end, seconds) : null;
    const rsa =
      swings.length === 0 ? null : swings.reduce((sum, s) => sum + s.swing, 0) / swings.length;
    // Equal halves: the breath is deepest at half the cycle.
    const inPhase =
      swings.length === 0
        ? null
        : swings.reduce((sum, s) => sum + (1 + Math.cos(2 * Math.PI * (s.peakAt - 0.5))) / 2, 0) /
          swings.length;
    const peakHz = c?.peakHz ?? null;
    return {
      rate: span.rate,
      rsa,
      coherence: c === null || !Number.isFinite(c.ratio) ? null : c.ratio,
      peakAtRate: peakHz !== null && Math.abs(peakHz - span.rate / 60) <= 0.015,
      inPhase,
    };
  });
  const largest = Math.max(0, ...measured.map((m) => m.rsa ?? 0));
  const steps: RankedStep[] = measured.map((m) => ({
    ...m,
    score:
      m.rsa === null || largest <= 0
        ? null
        : resonanceWeights.swing * (m.rsa / largest) +
          resonanceWeights.peak * (m.peakAtRate ? 1 : 0) +
          resonanceWeights.phase * (m.inPhase ?? 0),
  }));
  let best: RankedStep | null = null;
  for (const step of steps) {
    if (step.score === null) continue;
    if (
      best === null ||
      (best.score as number) < step.score ||
      (best.score === step.score && (best.rsa as number) < (step.rsa as number))
    )
      best = step;
  }
  const counted = steps.filter((s) => s.score !== null).length;
  return { steps, chosen: counted * 2 > steps.length ? (best?.rate ?? null) : null };
}
