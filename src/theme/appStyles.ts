import type { Brightness } from "./brightness";
import { AppColors, type Argb, withOpacity } from "./colors";
import { sameTextStyle, type TextStyle } from "./textStyles";

/** A button's look; the screens turn it into CSS. */
export interface ButtonStyle {
  readonly foreground: Argb;
  readonly background: Argb | null;
  readonly cornerRadius: number;
  readonly paddingInline: number;
  readonly paddingBlock: number;
  readonly outline: { readonly color: Argb; readonly width: number } | null;
  readonly textStyle: TextStyle | null;
}

export const roundedCornersRadius = 25;

export const AppStyles = {
  roundedCorners: { radius: roundedCornersRadius },
  textButtonStyle(brightness: Brightness, c: Argb): ButtonStyle {
    return {
      foreground: AppColors.textColor(brightness, c),
      background: null,
      cornerRadius: roundedCornersRadius,
      paddingInline: 0,
      paddingBlock: 0,
      outline: null,
      textStyle: null,
    };
  },
  textButtonStyleWithPaddingAndColor(brightness: Brightness, c: Argb): ButtonStyle {
    return {
      ...AppStyles.textButtonStyle(brightness, c),
      paddingInline: 15,
      paddingBlock: 0,
      background: AppColors.textButtonBackgroundColor(brightness, c),
    };
  },
  customButtonStyle(color: Argb, textStyle: TextStyle, paddingBlock: number): ButtonStyle {
    return {
      foreground: color,
      background: withOpacity(color, 0.1),
      cornerRadius: roundedCornersRadius,
      paddingInline: 5,
      paddingBlock,
      outline: { color, width: 0.2 },
      textStyle,
    };
  },
} as const;

export function sameButtonStyle(a: ButtonStyle, b: ButtonStyle): boolean {
  return (
    a.foreground === b.foreground &&
    a.background === b.background &&
    a.cornerRadius === b.cornerRadius &&
    a.paddingInline === b.paddingInline &&
    a.paddingBlock === b.paddingBlock &&
    a.outline?.color === b.outline?.color &&
    a.outline?.width === b.outline?.width &&
    (a.textStyle === null || b.textStyle === null
      ? a.textStyle === b.textStyle
      : sameTextStyle(a.textStyle, b.textStyle))
  );
}
