import { AssignOnce } from "../common/provider";
import type { BrightnessNotifier } from "./brightnessNotifier";
import type { ThemeNotifier } from "./themeNotifier";

/** The theme record's holder for the whole run; assigned once by start-up. */
export const themeProvider = new AssignOnce<ThemeNotifier>("themeProvider");

/** The brightness of the theme in use; assigned once by start-up. */
export const brightnessProvider = new AssignOnce<BrightnessNotifier>("brightnessProvider");
