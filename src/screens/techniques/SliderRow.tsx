import * as Slider from "@radix-ui/react-slider";
import type { KeyboardEvent } from "react";
import { keyedValue, SliderSteps } from "../../breathing_techniques/sliderSteps";
import { useAppLocalizations, useTextDirection } from "../../state/useAppLocalizations";
import { FitText, type FitTextGroup } from "../elements/FitText";
import { TextButton } from "../elements/TextButton";
import "./techniques.css";

/** The label sizes of a sheet's slider rows, largest first; the group keeps them alike. */
export const sliderLabelSizes: readonly number[] = [23, 19, 15, 11, 7];

// Fine enough that a drag feels continuous; what it reports is cut to whole units.
const dragResolution = 0.01;

export interface SliderRowProps {
  label: string;
  value: number;
  min: number;
  max: number;
  group: FitTextGroup;
  /** A drag or key press reached the whole number `value`. */
  onSlide: (value: number) => void;
  onMinus: () => void;
  onPlus: () => void;
}

/**
 * One labelled slider with "-" and "+" beside it. Dragging and the arrow keys move in
 * whole units, the buttons fine-tune; each report is a change the owner applies.
 */
export function SliderRow({
  label,
  value,
  min,
  max,
  group,
  onSlide,
  onMinus,
  onPlus,
}: SliderRowProps) {
  const texts = useAppLocalizations();
  const direction = useTextDirection();
  const report = (next: number) => {
    if (next !== value) onSlide(next);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const next = keyedValue(event.key, value, min, max, direction);
    if (next === null) return;
    // Handled here, so the slider's own step (a hundredth) never moves it.
    event.preventDefault();
    report(next);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own border and legend
    <div className="slider-row" role="group" aria-label={label}>
      <FitText
        text={label}
        maxFontSize={sliderLabelSizes[0] ?? 23}
        presetFontSizes={sliderLabelSizes}
        group={group}
        className="slider-row__label"
      />
      <div className="slider-row__controls">
        <TextButton className="slider-row__step" onClick={onMinus} aria-label={texts.decrease}>
          -
        </TextButton>
        <Slider.Root
          className="slider"
          dir={direction}
          min={min}
          max={max}
          step={dragResolution}
          value={[Math.min(max, Math.max(min, value))]}
          onValueChange={([position]) => {
            if (position !== undefined) report(SliderSteps.dragged(position));
          }}
          onKeyDown={onKeyDown}
          // The sheet must not follow the finger while it moves the thumb.
          data-vaul-no-drag=""
        >
          <Slider.Track className="slider__track">
            <Slider.Range className="slider__range" />
          </Slider.Track>
          <Slider.Thumb className="slider__thumb" aria-label={label} aria-valuetext={label} />
        </Slider.Root>
        <TextButton className="slider-row__step" onClick={onPlus} aria-label={texts.increase}>
          +
        </TextButton>
      </div>
    </div>
  );
}
