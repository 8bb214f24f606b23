import { rsa } from "./figures";
import type { Beat } from "./rrIntervals";

// Finding the breathing rate at which the heart swings most with the breath (the resonance
// frequency of the baroreflex), after Lehrer, Vaschillo & Vaschillo, "Resonant frequency
// biofeedback training to increase cardiac variability: rationale and manual for training",
// Applied Psychophysiology and Biofeedback 25, 2000: breathe two minutes at each of 6.5, 6, 5.5,
// 5 and 4.5 breaths a minute, inhale as long as exhale, and take the rate with the largest
// peak-to-trough swing of the heart rate (here the RSA of each step).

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

/** The five steps of the finder, in the order they are breathed. */
export function resonanceSteps(): ResonanceStep[] {
  return resonanceRates.map((rate, i) => ({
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
 * The resonance rate: the step with the largest RSA. The first half-minute of each step is left
 * out by the caller (the heart takes a few breaths to follow a new rate). Null when fewer than
 * three steps have an RSA: a finder with most steps blank has found nothing.
 */
export function pickResonanceRate(rsaByRate: ReadonlyMap<number, number | null>): number | null {
  let best: number | null = null;
  let bestRsa = Number.NEGATIVE_INFINITY;
  let measured = 0;
  for (const rate of resonanceRates) {
    const value = rsaByRate.get(rate);
    if (value == null) continue;
    measured++;
    if (value > bestRsa) {
      bestRsa = value;
      best = rate;
    }
  }
  return measured >= 3 ? best : null;
}

/** The heart takes a few breaths to follow a new rate: each step's first half-minute is not measured. */
export const settleSeconds = 30;

/** A step as it was breathed: its rate and when it began and ended (ms). */
export interface StepSpan {
  rate: number;
  start: number;
  end: number;
}

/**
 * The RSA of each step: over the breath cycles (inhale starts, ms) that lie wholly inside the
 * step after its first half-minute.
 */
export function rsaBySteps(
  beats: readonly Beat[],
  cycleStarts: readonly number[],
  spans: readonly StepSpan[],
): Map<number, number | null> {
  const out = new Map<number, number | null>();
  for (const span of spans) {
    const from = span.start + settleSeconds * 1000;
    out.set(
      span.rate,
      rsa(
        beats,
        cycleStarts.filter((t) => t >= from && t <= span.end + 1),
      ),
    );
  }
  return out;
}
