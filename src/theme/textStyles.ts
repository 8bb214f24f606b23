import type { Argb } from "./colors";

export const fontFamily = "Baloo Chettan 2";

/** A text style: size in logical pixels, line height as a multiple of the size. */
export interface TextStyle {
  readonly fontSize: number | null;
  readonly fontWeight: number | null;
  readonly color: Argb | null;
  readonly lineHeight: number;
}

const lineHeight = 1.2;
const greyStyleColor = 0xff9e9e9e;

function style(fontSize: number | null, fontWeight: number | null, color: Argb | null): TextStyle {
  return { fontSize, fontWeight, color, lineHeight };
}

/** The app's text styles; the font family comes from the page. */
export const TextStyles = {
  normal: (color: Argb, autoSizeText = false) => style(autoSizeText ? 30 : 25, 400, color),
  biggerStyle: (color: Argb) => style(30, 400, color),
  captionStyle: (color: Argb) => style(34, 400, color),
  customButtonStyle: (color: Argb) => style(23, 400, color),
  smallerStyle: (color: Argb) => style(23, 400, color),
  smallestStyle: (color: Argb) => style(20, 400, color),
  smallerIntroStyle: (color: Argb) => style(40, 400, color),
  introStyle: (color: Argb) => style(40, 500, color),
  biggerIntroStyle: (color: Argb) => style(40, 600, color),
  boldStyle: (color: Argb, fontSize: number, autoSizeText = false) =>
    style(autoSizeText ? 40 : fontSize, 500, color),
  customStyle: (fontSize: number) => style(fontSize, 400, greyStyleColor),
  /** Size only; weight and colour are inherited. */
  blankStyle: (fontSize: number) => style(fontSize, null, null),
} as const;

export function sameTextStyle(a: TextStyle, b: TextStyle): boolean {
  return (
    a.fontSize === b.fontSize &&
    a.fontWeight === b.fontWeight &&
    a.color === b.color &&
    a.lineHeight === b.lineHeight
  );
}
