import type { ErrorReporter } from "../common/errorReporter";
import { roundToTenth } from "../common/math";
import type { BreathingTechnique } from "./breathingTechnique";

/** The timing the user changed. */
export type Changed = "inhaleTime" | "inhalePause" | "exhaleTime" | "exhalePause";

const phases: readonly Changed[] = ["inhaleTime", "inhalePause", "exhaleTime", "exhalePause"];

/** Fixed bounds of each phase, whatever maxima a technique carries. */
export const phaseBounds: Readonly<Record<Changed, { min: number; max: number }>> = {
  inhaleTime: { min: 0.5, max: 60 },
  inhalePause: { min: 0, max: 60 },
  exhaleTime: { min: 0.5, max: 60 },
  exhalePause: { min: 0, max: 60 },
};

// Every ratio digit is 1..9 and the bounds span a factor of 120, so tying always settles
// within a few restarts; the cap only guards against a stored ratio nobody foresaw.
const maxRestarts = 16;

function weightOf(code: string): number {
  return code >= "0" && code <= "9" ? Number(code) : 0;
}

function tie(technique: BreathingTechnique, changed: Changed): void {
  const { ratio } = technique;
  if (ratio.length < 4) throw new RangeError(`ratio "${ratio}" has fewer than four phases`);
  if (ratio === "0000") return;
  const weights = phases.map((_, i) => weightOf(ratio.charAt(i)));
  const changedWeight = weights[phases.indexOf(changed)] ?? 0;
  // A free phase changes alone; tying from it would set every tied phase to zero.
  if (changedWeight === 0) return;
  const base = technique[changed] / changedWeight;
  phases.forEach((phase, i) => {
    const weight = weights[i] ?? 0;
    if (weight !== 0) technique[phase] = base * weight;
  });
}

/**
 * A timing that is not a number passes every bound (NaN < min and NaN > max are both false).
 * A tied phase takes its value back from the phases tied to it; a free one its lower bound.
 */
function repairNonFinite(technique: BreathingTechnique, report: ErrorReporter): void {
  const weights = phases.map((_, i) => weightOf(technique.ratio.charAt(i)));
  for (const [i, phase] of phases.entries()) {
    if (Number.isFinite(technique[phase])) continue;
    report(new RangeError(`${phase} of "${technique.ratio}" was ${technique[phase]}`));
    const weight = weights[i] ?? 0;
    const source = phases.findIndex(
      (other, j) => j !== i && (weights[j] ?? 0) !== 0 && Number.isFinite(technique[other]),
    );
    const sourcePhase = phases[source];
    technique[phase] =
      weight !== 0 && technique.ratio !== "0000" && sourcePhase !== undefined
        ? (technique[sourcePhase] / (weights[source] ?? 1)) * weight
        : phaseBounds[phase].min;
  }
}

/** The first phase outside its bounds, already set to the bound it crossed; `null` when all fit. */
function clampFirstOutOfBounds(technique: BreathingTechnique): Changed | null {
  for (const phase of phases) {
    const { min, max } = phaseBounds[phase];
    if (technique[phase] < min) {
      technique[phase] = min;
      return phase;
    }
    if (technique[phase] > max) {
      technique[phase] = max;
      return phase;
    }
  }
  return null;
}

/**
 * After the user changed one timing: re-ties the phases to the ratio, keeps every phase in
 * its bounds (a bound is applied before re-tying, so proportions hold at the bound) and rounds
 * to one decimal. Changes the technique in place and delivers it. A failure is reported and the
 * technique is delivered as it stands.
 */
export async function updateTechnique(
  technique: BreathingTechnique,
  changed: Changed,
  report: ErrorReporter,
): Promise<BreathingTechnique> {
  try {
    repairNonFinite(technique, report);
    let current: Changed | null = changed;
    for (let restart = 0; current !== null && restart <= maxRestarts; restart++) {
      tie(technique, current);
      current = clampFirstOutOfBounds(technique);
    }
    for (const phase of phases) technique[phase] = roundToTenth(technique[phase]);
  } catch (error) {
    report(error);
  }
  return technique;
}
