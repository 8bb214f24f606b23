import { SliderSteps } from "../../breathing_techniques/sliderSteps";
import type { FitTextGroup } from "../elements/FitText";
import { SliderRow } from "./SliderRow";

export interface TimingIntSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  group: FitTextGroup;
  onChanged: (value: number) => void;
}

/** A whole number: dragging and "-" and "+" all move in ones. */
export function TimingIntSlider({ value, min, max, onChanged, ...rest }: TimingIntSliderProps) {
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
      onMinus={() => call(SliderSteps.intMinus(value, min))}
      onPlus={() => call(SliderSteps.intPlus(value, max))}
    />
  );
}
