import { BreathingTechnique } from "./breathingTechnique";
import type { TechniqueType } from "./techniqueType";

function builtIn(
  type: TechniqueType,
  ratio: string,
  inhaleTime: number,
  inhalePause: number,
  exhaleTime: number,
  exhalePause: number,
): BreathingTechnique {
  return new BreathingTechnique({
    type,
    name: "Custom",
    description: "",
    ratio,
    inhaleTime,
    inhalePause,
    exhaleTime,
    exhalePause,
    inhaleTimeMax: 60,
    inhalePauseMax: 60,
    exhaleTimeMax: 60,
    exhalePauseMax: 60,
    duration: 5,
    intervalBell: 0,
  });
}

export const DefaultTechniques = {
  /**
   * The built-in techniques, made afresh on each call: a first start takes one such list as the
   * user's own, and whatever the user changes in it never reaches the next one handed out.
   */
  list(): BreathingTechnique[] {
    return [
      builtIn("meditation", "xxxx", 5, 0, 5, 0),
      builtIn("powerBreathing", "0x0x", 2, 0, 2, 0),
      builtIn("coherent", "1x1x", 5, 0, 5, 0),
      builtIn("box", "1111", 4, 4, 4, 4),
      builtIn("fourSevenEight", "478x", 4, 7, 8, 0),
      builtIn("oneTwo", "1x2x", 4, 0, 8, 0),
      builtIn("custom", "0000", 5, 5, 5, 5),
    ];
  },

  /** A custom technique as the user adds it: 5-0-5-0 for 5 minutes. */
  newCustom(): BreathingTechnique {
    return builtIn("custom", "0000", 5, 0, 5, 0);
  },
};
