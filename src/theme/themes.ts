import type { Brightness } from "./brightness";
import type { Argb } from "./colors";
import { fontFamily } from "./textStyles";

/** A base theme of the page. */
export interface BaseTheme {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly pageBackground: Argb;
  readonly primaryColor: Argb;
  readonly secondaryColor: Argb;
  readonly hintColor: Argb;
  readonly textSelectionColor: Argb;
  readonly textSelectionHandleColor: Argb;
  /** Behind the text of an info dialog. */
  readonly infoDialogBackground: Argb;
}

export const Themes: Readonly<Record<Brightness, BaseTheme>> = {
  light: {
    brightness: "light",
    fontFamily,
    pageBackground: 0xffffffff,
    primaryColor: 0x00000000,
    secondaryColor: 0x61000000,
    hintColor: 0x00000000,
    textSelectionColor: 0x14000000,
    textSelectionHandleColor: 0xff9e9e9e,
    infoDialogBackground: 0xe5ffffff,
  },
  dark: {
    brightness: "dark",
    fontFamily,
    pageBackground: 0xff000000,
    primaryColor: 0x00000000,
    secondaryColor: 0x73000000,
    hintColor: 0x00000000,
    textSelectionColor: 0x4dffffff,
    textSelectionHandleColor: 0xff9e9e9e,
    infoDialogBackground: 0x99000000,
  },
};

/**
 * The theme in use: dark when the phone is in dark mode or the "darkmode" setting is on,
 * light only when both are off.
 */
export function themeBrightness(darkmodeSetting: boolean, phoneIsDark: boolean): Brightness {
  return darkmodeSetting || phoneIsDark ? "dark" : "light";
}
