import type { CSSProperties } from "react";
import type { ButtonStyle } from "./appStyles";
import { cssColor } from "./cssColor";
import type { TextStyle } from "./textStyles";

/** A text style as inline CSS; what the style leaves open is inherited. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    ...(style.fontSize !== null && { fontSize: style.fontSize }),
    ...(style.fontWeight !== null && { fontWeight: style.fontWeight }),
    ...(style.color !== null && { color: cssColor(style.color) }),
    lineHeight: style.lineHeight,
  };
}

/** A button style as inline CSS, for a button drawn from a computed colour. */
export function buttonStyleCss(style: ButtonStyle): CSSProperties {
  return {
    ...(style.textStyle !== null && textStyleCss(style.textStyle)),
    color: cssColor(style.foreground),
    background: style.background === null ? "transparent" : cssColor(style.background),
    borderRadius: style.cornerRadius,
    paddingInline: style.paddingInline,
    paddingBlock: style.paddingBlock,
    border:
      style.outline === null
        ? "none"
        : `${style.outline.width}px solid ${cssColor(style.outline.color)}`,
  };
}
