import { useEffect, useLayoutEffect, useSyncExternalStore } from "react";
import { localizedName } from "../breathing_techniques/localizedTechnique";
import { FitText } from "../common/FitText";
import { ModalHost } from "../common/modal/showModal";
import { useNotifier } from "../common/useNotifier";
import type { LocaleNotifier } from "../l10n/localeNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { brightnessProvider } from "../theme/providers";
import { appearanceProvider, showBaseTheme } from "../theme/themeSetup";
import { themeBrightness } from "../theme/themes";

export interface MyAppProps {
  settings: SettingsNotifier;
  locale: LocaleNotifier;
}

/**
 * The root view: the theme in use (dark when the phone is dark or "darkmode" is on), the
 * sheets, and until the home page arrives the app's name and the chosen technique.
 */
export function MyApp({ settings, locale }: MyAppProps) {
  const texts = useNotifier(locale, (l) => l.localizations);
  const techniqueName = useNotifier(settings, (s) => localizedName(s.selected, texts));
  useThemeBrightness(settings);
  return (
    <>
      <main className="app">
        <h1 className="app__title">Orvessa</h1>
        <FitText
          as="p"
          className="app__technique"
          data-testid="technique-name"
          text={techniqueName}
          maxFontSize={20}
        />
      </main>
      <ModalHost />
    </>
  );
}

/**
 * Follows the phone's dark mode live and the "darkmode" setting, shows the chosen base
 * theme before the frame is painted, and after it hands the brightness to the theme
 * record, which then restyles everything that derives from the accent colour.
 */
function useThemeBrightness(settings: SettingsNotifier) {
  const appearance = appearanceProvider.value;
  const phoneIsDark = useSyncExternalStore(appearance.onPrefersDarkChange, appearance.prefersDark);
  const darkmode = useNotifier(settings, (s) => s.darkmode);
  const brightness = themeBrightness(darkmode, phoneIsDark);
  useLayoutEffect(() => showBaseTheme(appearance, brightness), [brightness]);
  useEffect(() => {
    brightnessProvider.value.brightness = brightness;
  }, [brightness]);
  useEffect(() => appearance.animateColorChanges(), []);
  return brightness;
}
