import { useMemo } from "react";
import { useNotifier } from "../common/useNotifier";
import type { LocaleNotifier } from "../l10n/localeNotifier";
import { ModalHost } from "../screens/elements/modal/showModal";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { useAppState } from "../state/appState";
import { ScreenActionsProvider } from "../state/screenActions";
import { useServices } from "../state/services";
import { MyHomePage } from "./MyHomePage";
import { StorageWriteNotice } from "./StorageWriteNotice";
import { screenActionsFor } from "./screenActions";
import { useThemeBrightness } from "./useThemeBrightness";

export interface MyAppProps {
  settings: SettingsNotifier;
  locale: LocaleNotifier;
}

/** The root view: the theme in use, the home page, and the sheets opened above it. */
export function MyApp({ settings, locale }: MyAppProps) {
  useThemeBrightness(settings);
  const texts = useNotifier(locale, (l) => l.localizations);
  const services = useServices();
  const state = useAppState();
  const actions = useMemo(() => screenActionsFor(services, state), [services, state]);
  return (
    <ScreenActionsProvider actions={actions}>
      <MyHomePage />
      <ModalHost report={services.reportError} />
      <StorageWriteNotice settings={settings} texts={texts} />
    </ScreenActionsProvider>
  );
}
