import { ModalHost } from "../common/modal/showModal";
import type { LocaleNotifier } from "../l10n/localeNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { MyHomePage } from "./MyHomePage";
import { useThemeBrightness } from "./useThemeBrightness";

export interface MyAppProps {
  settings: SettingsNotifier;
  locale: LocaleNotifier;
}

/** The root view: the theme in use, the home page, and the sheets opened above it. */
export function MyApp({ settings }: MyAppProps) {
  useThemeBrightness(settings);
  return (
    <>
      <MyHomePage />
      <ModalHost />
    </>
  );
}
