import { useNotifier } from "../common/useNotifier";
import type { ThemeProviderState } from "../theme/themeProviderState";
import { useAppState } from "./appState";

const selectState = (notifier: { state: ThemeProviderState }) => notifier.state;

/** The theme record; the caller re-renders when a new record replaces it. */
export function useTheme(): ThemeProviderState {
  return useNotifier(useAppState().theme, selectState);
}
