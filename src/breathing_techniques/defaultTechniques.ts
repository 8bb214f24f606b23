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
  });
}

let list: BreathingTechnique[] | null = null;

export const DefaultTechniques = {
  /**
   * The built-in techniques, created once per process. On a first start this very list
   * becomes the user's list and is changed in place.
   */
  get list(): BreathingTechnique[] {
    list ??= [
      builtIn("meditation", "xxxx", 5, 0, 5, 0),
      builtIn("powerBreathing", "0x0x", 2, 0, 2, 0),
      builtIn("coherent", "1x1x", 5, 0, 5, 0),
      builtIn("box", "1111", 4, 4, 4, 4),
      builtIn("fourSevenEight", "478x", 4, 7, 8, 0),
      builtIn("oneTwo", "1x2x", 4, 0, 8, 0),
      builtIn("custom", "0000", 5, 5, 5, 5),
    ];
    return list;
  },

  /** A custom technique as the user adds it: 5-0-5-0 for 5 minutes. */
  newCustom(): BreathingTechnique {
    return builtIn("custom", "0000", 5, 0, 5, 0);
  },

  /**
   * Tests only: the next read builds the list anew, as a new process would. It stays because
   * the list is one per process by design (a first start hands this very list to the user and
   * edits change it in place), so tests that start the app again need a fresh one.
   */
  resetForTests(): void {
    list = null;
  },
};
