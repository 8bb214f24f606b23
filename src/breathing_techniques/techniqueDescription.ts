import { roundHalfAwayFromZero } from "../common/math";
import type { AppLocalizations } from "../l10n/appLocalizations";
import { counted } from "../l10n/counted";
import { formatLocalNumber } from "../l10n/localNumbers";
import type { BreathingTechnique } from "./breathingTechnique";

// Apart from the names: only the picker shows descriptions, and their counted words and local
// numbers need not come with the first screen.
/** The line under the name in the picker. */
export function localizedDescription(
  technique: BreathingTechnique,
  texts: AppLocalizations,
): string {
  switch (technique.type) {
    case "meditation": {
      const minutes = roundHalfAwayFromZero(technique.duration);
      return counted(texts.localeName, texts.nMinutes, minutes);
    }
    case "powerBreathing":
      return texts.controlledHyperventilation;
    case "custom":
      return [
        technique.inhaleTime,
        technique.inhalePause,
        technique.exhaleTime,
        technique.exhalePause,
      ]
        .map((seconds) => formatLocalNumber(texts.localeName, seconds))
        .join(" - ");
    case "coherent":
      return texts.coherentBreathingInfo;
    case "box":
      return texts.boxBreathingInfo;
    case "oneTwo":
      return texts.oneTwoInfo;
    case "fourSevenEight":
      return texts.fourSevenEightInfo;
  }
}
