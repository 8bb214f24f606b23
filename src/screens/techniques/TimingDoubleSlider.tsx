import { SliderSteps } from "../../breathing_techniques/sliderSteps";
import type { FitTextGroup } from "../elements/FitText";
import { SliderRow } from "./SliderRow";

export interface TimingDoubleSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  group: FitTextGroup;
  onChanged: (value: number) => void;
}

/** A real value: dragging in whole units, "-" and "+" in tenths. */
export function TimingDoubleSlider({
  value,
  min,
  max,
  onChanged,
  ...rest
}: TimingDoubleSliderProps) {
  const call = (next: number | null) => {
    if (next !== null) onChanged(next);
  };
  return (
    <SliderRow
      {...rest}
      value={value}
      min={min}
      max={max}
      onSlide={onChanged}
      onMinus={() => call(SliderSteps.timingMinus(value, min))}
      onPlus={() => call(SliderSteps.timingPlus(value, max))}
    />
  );
}
