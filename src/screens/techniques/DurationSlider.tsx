import { SliderSteps } from "../../breathing_techniques/sliderSteps";
import { durationLabel } from "../../breathing_techniques/techniqueEdits";
import { useNotifier } from "../../common/useNotifier";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import type { FitTextGroup } from "../elements/FitText";
import { SliderRow } from "./SliderRow";

export interface DurationSliderProps {
  settings: SettingsNotifier;
  /** Whole minutes. */
  min: number;
  /** Whole minutes. */
  max: number;
  group: FitTextGroup;
}

/** The selected technique's session length: dragging in whole minutes, "-" and "+" in tenths. */
export function DurationSlider({ settings, min, max, group }: DurationSliderProps) {
  const texts = useAppLocalizations();
  const duration = useNotifier(settings, (s) => s.duration);
  const set = (next: number | null) => {
    if (next !== null) settings.duration = next;
  };
  return (
    <SliderRow
      label={durationLabel(duration, texts)}
      value={duration}
      min={min}
      max={max}
      group={group}
      onSlide={set}
      onMinus={() => set(SliderSteps.durationMinus(duration, min))}
      onPlus={() => set(SliderSteps.durationPlus(duration, max))}
    />
  );
}
