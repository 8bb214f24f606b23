import { useAppState } from "../app/appState";
import { useNotifier } from "../common/useNotifier";
import type { ThemeProviderState } from "./themeProviderState";

const selectState = (notifier: { state: ThemeProviderState }) => notifier.state;

/** The theme record; the caller re-renders when a new record replaces it. */
export function useTheme(): ThemeProviderState {
  return useNotifier(useAppState().theme, selectState);
}
