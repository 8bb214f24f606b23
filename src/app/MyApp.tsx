import { localizedName, type TechniqueTexts } from "../breathing_techniques/localizedTechnique";
import { useNotifier } from "../common/useNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";

export interface MyAppProps {
  settings: SettingsNotifier;
  texts: TechniqueTexts;
}

/** The root view. Until the home page arrives it shows the app's name and the chosen technique. */
export function MyApp({ settings, texts }: MyAppProps) {
  const techniqueName = useNotifier(settings, (s) => localizedName(s.selected, texts));
  return (
    <main className="app">
      <h1 className="app__title">Orvessa</h1>
      <p className="app__technique" data-testid="technique-name">
        {techniqueName}
      </p>
    </main>
  );
}
