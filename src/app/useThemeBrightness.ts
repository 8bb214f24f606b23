import { useEffect, useLayoutEffect, useSyncExternalStore } from "react";
import { useNotifier } from "../common/useNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { useAppState } from "../state/appState";
import type { Brightness } from "../theme/brightness";
import { showBaseTheme } from "../theme/themeSetup";
import { themeBrightness } from "../theme/themes";

/**
 * The brightness of the theme in use: dark when the phone is in dark mode (followed live) or
 * the "darkmode" setting is on. The base theme and system bars change before the frame is
 * painted; after it the brightness goes to the theme record, which restyles whatever
 * derives from the accent colour.
 */
export function useThemeBrightness(settings: SettingsNotifier): Brightness {
  const { appearance, brightness: shown } = useAppState();
  const phoneIsDark = useSyncExternalStore(appearance.onPrefersDarkChange, appearance.prefersDark);
  const darkmode = useNotifier(settings, (s) => s.darkmode);
  const brightness = themeBrightness(darkmode, phoneIsDark);
  useLayoutEffect(() => showBaseTheme(appearance, brightness), [appearance, brightness]);
  useEffect(() => {
    shown.brightness = brightness;
  }, [brightness, shown]);
  useEffect(() => appearance.animateColorChanges(), [appearance]);
  return brightness;
}
