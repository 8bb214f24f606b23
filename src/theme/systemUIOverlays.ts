/*
 * A constant lookup from a brightness to the look of the system bars: opaque white for light,
 * opaque black for dark. `showBaseTheme` indexes it and hands the status bar colour and the scheme
 * to the platform.
 */
import type { Brightness } from "./brightness";
import type { Argb } from "./colors";

/** The system bars' look: on the web, the page's `theme-color` and `color-scheme`. */
export interface SystemUIOverlayStyle {
  readonly statusBarColor: Argb;
  readonly navigationBarColor: Argb;
  readonly navigationBarDividerColor: Argb;
  readonly colorScheme: Brightness;
}

export const SystemUIOverlays: Readonly<Record<Brightness, SystemUIOverlayStyle>> = {
  light: {
    statusBarColor: 0xffffffff,
    navigationBarColor: 0xffffffff,
    navigationBarDividerColor: 0xffffffff,
    colorScheme: "light",
  },
  dark: {
    statusBarColor: 0xff000000,
    navigationBarColor: 0xff000000,
    navigationBarDividerColor: 0xff000000,
    colorScheme: "dark",
  },
};
