import { AssignOnce } from "../common/provider";
import type { AppearancePort } from "../platform/appearance";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { Brightness } from "./brightness";
import { BrightnessNotifier } from "./brightnessNotifier";
import { cssColor } from "./cssColor";
import { brightnessProvider, themeProvider } from "./providers";
import { SystemUIOverlays } from "./systemUIOverlays";
import { baseThemeCssProperties, themeCssProperties } from "./themeCss";
import { ThemeNotifier } from "./themeNotifier";
import { Themes } from "./themes";

/** The page's appearance adapter, for the root view; assigned once by start-up. */
export const appearanceProvider = new AssignOnce<AppearancePort>("appearanceProvider");

/**
 * Makes the brightness and theme holders, and keeps the page's custom properties in step
 * with the theme record, so a colour change restyles the page without redrawing it.
 */
export function initTheme(settings: SettingsNotifier, appearance: AppearancePort): ThemeNotifier {
  const brightness = new BrightnessNotifier();
  const theme = new ThemeNotifier(settings, brightness);
  appearanceProvider.value = appearance;
  brightnessProvider.value = brightness;
  themeProvider.value = theme;
  appearance.setProperties(themeCssProperties(theme.state));
  theme.addListener(() => appearance.setProperties(themeCssProperties(theme.state)));
  return theme;
}

/** Shows the base theme in use: page colours and the system bars. */
export function showBaseTheme(appearance: AppearancePort, brightness: Brightness): void {
  appearance.setProperties(baseThemeCssProperties(Themes[brightness]));
  const bars = SystemUIOverlays[brightness];
  appearance.showSystemBars(cssColor(bars.statusBarColor), bars.colorScheme);
}
