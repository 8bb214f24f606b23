import type { CSSProperties } from "react";
import { RgbaColorPicker } from "react-colorful";
import type { Argb } from "../../theme/colors";
import { cssColor } from "../../theme/cssColor";
import { argbToRgba, rgbaToArgb } from "./lookChoices";

export interface CustomColorPickerProps {
  color: Argb;
  dark: boolean;
  /** Every colour the user picks, as ARGB, while the finger moves. */
  onChange: (color: Argb) => void;
}

/** A saturation and brightness palette with hue and alpha sliders. */
export function CustomColorPicker({ color, dark, onChange }: CustomColorPickerProps) {
  return (
    // A finger moving down through the palette picks colours; it must not drag the sheet closed.
    <div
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
