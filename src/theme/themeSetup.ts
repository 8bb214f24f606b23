import type { AppearancePort } from "../platform/appearance";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { Brightness } from "./brightness";
import { BrightnessNotifier } from "./brightnessNotifier";
import { cssColor } from "./cssColor";
import { SystemUIOverlays } from "./systemUIOverlays";
import { baseThemeCssProperties, themeCssProperties } from "./themeCss";
import { ThemeNotifier } from "./themeNotifier";
import { Themes } from "./themes";

/**
 * Makes the brightness and the theme record of the run, and keeps the page's custom properties
 * in step with the theme record, so a colour change restyles the page without redrawing it.
 */
export function initTheme(
  settings: SettingsNotifier,
  appearance: AppearancePort,
): { theme: ThemeNotifier; brightness: BrightnessNotifier } {
  const brightness = new BrightnessNotifier();
  const theme = new ThemeNotifier(settings, brightness);
  appearance.setProperties(themeCssProperties(theme.state));
  theme.addListener(() => appearance.setProperties(themeCssProperties(theme.state)));
  return { theme, brightness };
}

/** Shows the base theme in use: page colours and the system bars. */
export function showBaseTheme(appearance: AppearancePort, brightness: Brightness): void {
  appearance.setProperties(baseThemeCssProperties(Themes[brightness]));
  const bars = SystemUIOverlays[brightness];
  appearance.showSystemBars(cssColor(bars.statusBarColor), bars.colorScheme);
}
