import { createContext, type ReactNode, useContext } from "react";
import type { AnalyticsNotifier } from "../analytics/analyticsNotifier";
import type { BreatheNotifier } from "../breathing/breatheNotifier";
import type { LocaleNotifier } from "../l10n/localeNotifier";
import type { BackStack } from "../navigation/backStack";
import type { AppearancePort } from "../platform/appearance";
import type { LifecyclePort } from "../platform/lifecycle";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { BrightnessNotifier } from "../theme/brightnessNotifier";
import type { ThemeNotifier } from "../theme/themeNotifier";

/**
 * The shared state of the run, built once by `main.ts` and reached by screens through the hooks
 * below (plain modules take what they need as arguments). Tests build their own.
 */
export interface AppState {
  readonly settings: SettingsNotifier;
  /** The session engine. */
  readonly breathe: BreatheNotifier;
  readonly analytics: AnalyticsNotifier;
  /** The language shown. */
  readonly locale: LocaleNotifier;
  /** The theme record, derived from the settings and the brightness. */
  readonly theme: ThemeNotifier;
  readonly brightness: BrightnessNotifier;
  /** What the back action closes next. */
  readonly backStack: BackStack;
  /** The app's life-cycle events. */
  readonly lifecycle: LifecyclePort;
  /** The page's appearance: its custom properties, system bars and dark-mode preference. */
  readonly appearance: AppearancePort;
  /** Whether start-up found an update whose release notes the home page shows once. */
  readonly releaseNotesPending: boolean;
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children?: ReactNode }) {
  return <AppStateContext value={state}>{children}</AppStateContext>;
}

/** The run's state; a screen rendered outside `AppStateProvider` is a wiring fault and throws. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error("useAppState() was called outside <AppStateProvider>");
  return state;
}

export const useSettings = (): SettingsNotifier => useAppState().settings;
export const useBreathe = (): BreatheNotifier => useAppState().breathe;
export const useAnalytics = (): AnalyticsNotifier => useAppState().analytics;
export const useLocale = (): LocaleNotifier => useAppState().locale;
export const useLifecycle = (): LifecyclePort => useAppState().lifecycle;

/** The back stack, or null for a dialog shown on its own, outside the app (a test's page). */
export function useBackStack(): BackStack | null {
  return useContext(AppStateContext)?.backStack ?? null;
}
