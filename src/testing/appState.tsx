// Test support: the run's shared state as main.ts builds it, over fakes, with any part given
// by the test; and a render inside both of the app's providers.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AnalyticsNotifier } from "../analytics/analyticsNotifier";
import { screenActionsFor } from "../app/screenActions";
import { BreatheNotifier } from "../breathing/breatheNotifier";
import { BackStack } from "../navigation/backStack";
import { MemoryKeyValueStore } from "../platform/memoryKeyValueStore";
import { SettingsNotifier } from "../settings/settingsNotifier";
import { type AppState, AppStateProvider } from "../state/appState";
import { ScreenActionsProvider } from "../state/screenActions";
import { type AppServices, ServicesProvider } from "../state/services";
import { StorageService } from "../storage/storageService";
import { BrightnessNotifier } from "../theme/brightnessNotifier";
import { ThemeNotifier } from "../theme/themeNotifier";
import { englishLocale } from "./locale";
import { testServices } from "./services";

/** Settings over an empty memory store, as on a first start. */
function memorySettings(): SettingsNotifier {
  const storage = new StorageService(
    new MemoryKeyValueStore("settings"),
    new MemoryKeyValueStore("techniques"),
    () => {},
  );
  return new SettingsNotifier(storage.loadSettings(), storage, storage.loadBreathingTechniques());
}

/** The shared state with `parts` in place and everything else made fresh over fakes. */
export function testAppState(parts: Partial<AppState> = {}): AppState {
  const settings = parts.settings ?? memorySettings();
  const brightness = parts.brightness ?? new BrightnessNotifier();
  return {
    settings,
    breathe: parts.breathe ?? new BreatheNotifier(settings, testServices()),
    analytics:
      parts.analytics ??
      new AnalyticsNotifier(
        settings,
        { logEvent: async () => {}, versionTexts: async () => ({ app: "1.0.0 (1)", os: "test" }) },
        () => {},
      ),
    locale: parts.locale ?? englishLocale(),
    theme: parts.theme ?? new ThemeNotifier(settings, brightness),
    brightness,
    backStack:
      parts.backStack ??
      new BackStack({
        pushEntry: () => {},
        back: () => {},
        onBack: () => () => {},
        isOwnEntry: () => false,
      }),
    lifecycle: parts.lifecycle ?? { subscribe: () => () => {} },
    releaseNotesPending: parts.releaseNotesPending ?? false,
    appearance: parts.appearance ?? {
      prefersDark: () => false,
      onPrefersDarkChange: () => () => {},
      setProperties: () => {},
      showSystemBars: () => {},
      animateColorChanges: () => {},
    },
  };
}

/** `children` inside the app's two providers, as main.ts renders the root view. */
export function InApp({
  state,
  services = testServices(),
  children,
}: {
  state: AppState;
  services?: AppServices;
  children?: ReactNode;
}) {
  return (
    <ServicesProvider services={services}>
      <AppStateProvider state={state}>
        <ScreenActionsProvider actions={screenActionsFor(services, state)}>
          {children}
        </ScreenActionsProvider>
      </AppStateProvider>
    </ServicesProvider>
  );
}

/** Renders `ui` inside the app's providers over `state` (made fresh when not given). */
export function renderInApp(
  ui: ReactNode,
  { state = testAppState(), services }: { state?: AppState; services?: AppServices } = {},
) {
  return {
    state,
    ...render(
      <InApp state={state} services={services}>
        {ui}
      </InApp>,
    ),
  };
}
