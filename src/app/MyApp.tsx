import { ModalHost } from "../common/modal/showModal";
import { useNotifier } from "../common/useNotifier";
import type { LocaleNotifier } from "../l10n/localeNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { MyHomePage } from "./MyHomePage";
import { StorageWriteNotice } from "./StorageWriteNotice";
import { useServices } from "./services";
import { useThemeBrightness } from "./useThemeBrightness";

export interface MyAppProps {
  settings: SettingsNotifier;
  locale: LocaleNotifier;
}

/** The root view: the theme in use, the home page, and the sheets opened above it. */
export function MyApp({ settings, locale }: MyAppProps) {
  useThemeBrightness(settings);
  const texts = useNotifier(locale, (l) => l.localizations);
  const { reportError } = useServices();
  return (
    <>
      <MyHomePage />
      <ModalHost report={reportError} />
      <StorageWriteNotice settings={settings} texts={texts} />
    </>
  );
}
