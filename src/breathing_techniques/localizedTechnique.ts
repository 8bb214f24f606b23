import type { AppLocalizations } from "../l10n/appLocalizations";
import type { BreathingTechnique } from "./breathingTechnique";

/**
 * The name shown on screen, in the language shown; a built-in technique's own `name` is never
 * shown, and only a name the user typed stays as typed.
 */
export function localizedName(
  technique: Pick<BreathingTechnique, "type" | "name">,
  texts: AppLocalizations,
): string {
  switch (technique.type) {
    case "meditation":
      return texts.meditation;
    case "powerBreathing":
      return texts.powerBreathing;
    case "custom":
      // A name of spaces alone would leave an empty line that no one could find to tap.
      return technique.name.trim() !== "" && technique.name !== "Custom"
        ? technique.name
        : texts.custom;
    case "coherent":
      return texts.coherentBreathing;
    case "box":
      return texts.boxBreathing;
    case "oneTwo":
      return texts.oneTwo;
    case "fourSevenEight":
      return texts.fourSevenEight;
  }
}
