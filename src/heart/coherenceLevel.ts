import { coherence, coherenceWindowSeconds } from "./coherence";
import type { Beat } from "./rrIntervals";

export type CoherenceLevel = "low" | "medium" | "high";

/**
 * The two band limits of the coherence ratio (peak power ÷ the rest, as `coherence` computes
 * it after McCraty, Atkinson, Tomasino & Bradley, "The coherent heart", Integral Review 5,
 * 2009), the one place they are set. Medium from 0.5 and high from 2.0 are the values the
 * measure's authors publish as a good beginner's level and a very good one (HeartMath's
 * "Coherence Score Guide", help.heartmath.com). In the ratio's own terms: at 0.5 the peak holds a
 * third of the power, more than a rhythm without one puts into a 0.03 Hz window (irregular
 * intervals read 0–0.5 here, now and then up to 1; a steady heart reads 0, its drift too small
 * to count); at 2.0 it holds two thirds, a heart that swings with one slow breath and little
 * else (paced breathing with a swing of a few beats a minute reads 3–20).
 */
export const coherenceBands = { mediumFrom: 0.5, highFrom: 2 } as const;

/** A coherence ratio as a person is shown it. */
export function coherenceLevel(ratio: number): CoherenceLevel {
  if (ratio >= coherenceBands.highFrom) return "high";
  if (ratio >= coherenceBands.mediumFrom) return "medium";
  return "low";
}

/** How often the live level is renewed, and how much clean pulse it needs first. */
export const coherenceEveryMs = 5000;
export const leastCoherenceSeconds = 30;

export interface CoherencePoint {
  /** When it was taken, ms on the beats' clock. */
  readonly time: number;
  readonly ratio: number;
  readonly level: CoherenceLevel;
}

/**
 * The coherence of the beats so far, over the last 64 s of clean pulse (fewer while the first
 * minute of it fills, from 30 s on), as a session shows it every 5 s. Null while the pulse has
 * been clean for less than 30 s, or its beats do not cover the time.
 */
export function coherenceNow(
  beats: readonly Beat[],
  now: number,
  cleanSince: number | null,
): CoherencePoint | null {
  if (cleanSince === null) return null;
  const seconds = Math.min(coherenceWindowSeconds, Math.floor((now - cleanSince) / 1000));
  if (seconds < leastCoherenceSeconds) return null;
  const reading = coherence(beats, now, seconds);
  if (reading === null) return null;
  const ratio = Number.isFinite(reading.ratio) ? reading.ratio : 0;
  return { time: now, ratio, level: coherenceLevel(ratio) };
}

/** The share of `points` at high coherence, 0–1; null with none. */
export function highShare(points: readonly (CoherencePoint | null)[]): number | null {
  let high = 0;
  let all = 0;
  for (const point of points) {
    if (point === null) continue;
    all++;
    if (point.level === "high") high++;
  }
  return all === 0 ? null : high / all;
}
