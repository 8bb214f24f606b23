import type { BreathingTechnique } from "../breathing_techniques/breathingTechnique";
import { roundHalfAwayFromZero } from "../common/math";
import type { Settings } from "../storage/settings";

/** What a power-breathing session's length depends on besides its technique. */
export type PowerRounds = Pick<
  Settings,
  "powerBreathingCycles" | "powerBreathingRounds" | "pauseBetweenPowerBreathingRounds"
>;

/** The most breaths a session plans: a day of the shortest breath the editor makes (1 s). */
const maxBreaths = 86_400;

/** A phase's length as a session runs it: one that is no number (only damage makes one) is 0. */
const phaseSeconds = (seconds: number) => (Number.isFinite(seconds) ? seconds : 0);

/**
 * Planned breaths of a session of `t`; a real number, not rounded. A breath with no length (or
 * one that is no number) plans none, so such a session ends after its first exhale instead of
 * running breaths of no time for ever; and no session plans more than a day of breaths.
 */
export function plannedBreaths(t: BreathingTechnique): number {
  const breath = t.inhaleTime + t.inhalePause + t.exhaleTime + t.exhalePause;
  const count = (t.duration * 60) / breath;
  return Number.isFinite(count) && count > 0 ? Math.min(count, maxBreaths) : 0;
}

/**
 * How much longer each phase grows with every breath of an increasing session: by the last
 * breath, a phase is 1.6 times its first length. Nothing grows when `increasing` is off.
 */
export function growthFactor(t: BreathingTechnique, increasing: boolean): number {
  const breaths = plannedBreaths(t);
  return increasing && breaths > 0 ? 1.6 ** (1 / breaths) - 1 : 0;
}

/** Planned length of a session in whole seconds, growth by `increaseFactor` included. */
export function plannedSeconds(t: BreathingTechnique, increaseFactor: number): number {
  if (t.type === "meditation") return roundHalfAwayFromZero(t.duration * 60);
  const base = [t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause].map(phaseSeconds);
  const current = [...base];
  let sum = 0;
  const max = plannedBreaths(t);
  for (let i = 0; i < max; i++) {
    for (let k = 0; k < 4; k++) {
      sum += current[k] ?? 0;
      current[k] = (current[k] ?? 0) + (base[k] ?? 0) * increaseFactor;
    }
  }
  // The session ends after an exhale: one more breath without its exhale hold.
  const [c1 = 0, c2 = 0, c3 = 0] = current;
  return roundHalfAwayFromZero(sum + c1 + c2 + c3);
}

/** The minutes recorded for a session. */
export function recordedMinutes(t: BreathingTechnique, power: PowerRounds): number {
  if (t.type !== "powerBreathing") return roundHalfAwayFromZero(t.duration);
  const { powerBreathingCycles: cycles, powerBreathingRounds: rounds } = power;
  const pause = power.pauseBetweenPowerBreathingRounds;
  return roundHalfAwayFromZero(
    ((t.inhaleTime + t.exhaleTime) * cycles * rounds) / 60 + pause * (rounds - 1),
  );
}

/** Seconds of one turn of the circle's rotation. */
export function rotationSeconds(t: BreathingTechnique, power: PowerRounds): number {
  if (t.type === "powerBreathing") {
    const { powerBreathingCycles: cycles, powerBreathingRounds: rounds } = power;
    const pause = power.pauseBetweenPowerBreathingRounds;
    return roundHalfAwayFromZero(
      (t.inhaleTime + t.exhaleTime) * cycles * rounds + pause * 60 * (rounds - 1),
    );
  }
  const breath = t.inhaleTime + t.inhalePause + t.exhaleTime + t.exhalePause;
  if (!(breath > 0) || !Number.isFinite(breath)) return 0;
  return roundHalfAwayFromZero(plannedBreaths(t)) * roundHalfAwayFromZero(breath);
}
