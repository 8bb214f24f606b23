// Test support: the one technique factory of the tests and benchmarks.
import {
  BreathingTechnique,
  type BreathingTechniqueFields,
} from "../breathing_techniques/breathingTechnique";

/** A custom-looking box 4-4-4-4 of one minute, with `fields` over it. */
export function technique(fields: Partial<BreathingTechniqueFields> = {}): BreathingTechnique {
  return new BreathingTechnique({
    type: "box",
    name: "Custom",
    description: "",
    ratio: "1111",
    inhaleTime: 4,
    inhalePause: 4,
    exhaleTime: 4,
    exhalePause: 4,
    inhaleTimeMax: 60,
    inhalePauseMax: 60,
    exhaleTimeMax: 60,
    exhalePauseMax: 60,
    duration: 1,
    intervalBell: 0,
    ...fields,
  });
}
