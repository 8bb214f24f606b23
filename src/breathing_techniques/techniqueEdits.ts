import type { AppLocalizations, TextKey } from "../l10n/appLocalizations";
import { counted } from "../l10n/counted";
import { formatLocalReal, withUnit } from "../l10n/localNumbers";
import { reverseIfRtl, type TextDirection } from "../l10n/textDirection";
import type { BreathingTechnique } from "./breathingTechnique";
import type { Changed } from "./updateTechnique";

/** The four phases in the order the editor shows them. */
export const phasesInOrder: readonly Changed[] = [
  "inhaleTime",
  "inhalePause",
  "exhaleTime",
  "exhalePause",
];

/** The phases the editor offers a row for: those whose ratio character is not "x"; none for a timer. */
export function offeredPhases(technique: BreathingTechnique): Changed[] {
  if (technique.type === "meditation") return [];
  return phasesInOrder.filter((_, i) => technique.ratio.charAt(i) !== "x");
}

/** The duration row's lower bound, or null when the technique has no duration row. */
export function durationMinimum(technique: BreathingTechnique): number | null {
  switch (technique.type) {
    case "powerBreathing":
      return null;
    case "meditation":
      return 5;
    default:
      return 1;
  }
}

export const timingMinimum = 0;
export const timingMaximum = 60;
export const durationMaximum = 60;

/** The power-breathing rows' bounds: rounds and cycles in ones, the pause in minutes. */
export const powerBreathingBounds = {
  rounds: { min: 2, max: 10 },
  cycles: { min: 10, max: 50 },
  pause: { min: 1, max: 10 },
} as const;

/** A row's label: the value with its unit first, then the words, mirrored for right-to-left. */
export function timingLabel(
  phase: Changed,
  seconds: number,
  texts: AppLocalizations,
  direction: TextDirection,
): string {
  const value = withUnit(formatLocalReal(texts.localeName, seconds), texts.s);
  return reverseIfRtl(direction, value, texts[phaseWords[phase]]);
}

const phaseWords = {
  inhaleTime: "inhale",
  inhalePause: "pauseAfterInhale",
  exhaleTime: "exhale",
  exhalePause: "pauseAfterExhale",
} as const satisfies Record<Changed, TextKey>;

/** The power-breathing pause's label, in minutes with one decimal. */
export function pauseLabel(
  minutes: number,
  texts: AppLocalizations,
  direction: TextDirection,
): string {
  const value = withUnit(formatLocalReal(texts.localeName, minutes), texts.min);
  return reverseIfRtl(direction, value, texts.pause);
}

/**
 * The session length as a counted phrase ("5.0 minutes", "دقيقتان"). Its words come in the
 * language's own order, so a right-to-left label needs no reversal.
 */
export function durationLabel(minutes: number, texts: AppLocalizations): string {
  return counted(texts.localeName, texts.nMinutes, minutes, { real: true });
}
