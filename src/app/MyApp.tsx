import { ModalHost } from "../common/modal/showModal";
import type { LocaleNotifier } from "../l10n/localeNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { MyHomePage } from "./MyHomePage";

export interface MyAppProps {
  settings: SettingsNotifier;
  locale: LocaleNotifier;
}

/** The root view: the home page, and the sheets opened above it. */
export function MyApp(_props: MyAppProps) {
  return (
    <>
      <MyHomePage />
      <ModalHost />
    </>
  );
}
