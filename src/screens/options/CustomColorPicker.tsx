import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { RgbaColorPicker } from "react-colorful";
import type { AppLocalizations } from "../../l10n/appLocalizations";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import type { Argb } from "../../theme/colors";
import { cssColor } from "../../theme/cssColor";
import { argbToRgba, rgbaToArgb } from "./lookChoices";

export interface CustomColorPickerProps {
  color: Argb;
  dark: boolean;
  /** Every colour the user picks, as ARGB, while the finger moves. */
  onChange: (color: Argb) => void;
}

/** What a screen reader says for each of the picker's three sliders, in the user's language. */
export function colorSliderTexts(texts: AppLocalizations, color: Argb, hue: number) {
  const { r, g, b, a } = argbToRgba(color);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const percent = new Intl.NumberFormat(texts.localeName, { style: "percent" });
  const degrees = new Intl.NumberFormat(texts.localeName, { style: "unit", unit: "degree" });
  return {
    shade: {
      label: texts.colorShade,
      value: `${texts.colorSaturation} ${percent.format(max === 0 ? 0 : (max - min) / max)}, ${
        texts.colorBrightness
      } ${percent.format(max / 255)}`,
    },
    hue: { label: texts.colorHue, value: degrees.format(Math.round(hue)) },
    opacity: { label: texts.colorOpacity, value: percent.format(a) },
  };
}

/** A saturation and brightness palette with hue and alpha sliders. */
export function CustomColorPicker({ color, dark, onChange }: CustomColorPickerProps) {
  const texts = useAppLocalizations();
  const root = useRef<HTMLDivElement>(null);

  // The picker names its sliders in English and has no way to be told otherwise. React writes
  // an attribute only when its own value changes, so these stay until the picker's value moves,
  // which brings a new colour here and runs this again.
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    const slider = (part: string) =>
      element.querySelector<HTMLElement>(`.react-colorful__${part} [role="slider"]`);
    const hue = Number(slider("hue")?.getAttribute("aria-valuenow") ?? 0);
    const said = colorSliderTexts(texts, color, hue);
    for (const [part, { label, value }] of [
      ["saturation", said.shade],
      ["hue", said.hue],
      ["alpha", said.opacity],
    ] as const) {
      slider(part)?.setAttribute("aria-label", label);
      slider(part)?.setAttribute("aria-valuetext", value);
    }
  }, [texts, color]);

  return (
    // A finger moving down through the palette picks colours; it must not drag the sheet closed.
    <div
      ref={root}
      className="color-picker"
      data-vaul-no-drag=""
      style={
        { "--color-picker-background": cssColor(dark ? 0x99000000 : 0xe5ffffff) } as CSSProperties
      }
    >
      <RgbaColorPicker color={argbToRgba(color)} onChange={(next) => onChange(rgbaToArgb(next))} />
    </div>
  );
}
