import { localizedName } from "../breathing_techniques/localizedTechnique";
import { FitText } from "../common/FitText";
import { ModalHost } from "../common/modal/showModal";
import { useNotifier } from "../common/useNotifier";
import type { LocaleNotifier } from "../l10n/localeNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { useThemeBrightness } from "./useThemeBrightness";

export interface MyAppProps {
  settings: SettingsNotifier;
  locale: LocaleNotifier;
}

/**
 * The root view: the theme in use, the sheets, and until the home page arrives the app's
 * name and the chosen technique.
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
