import { useEffect, useReducer, useRef } from "react";
import { useNotifier } from "../common/useNotifier";
import type { LifecyclePort } from "../platform/lifecycle";
import { BreatheView } from "../screens/breathing/BreatheView";
import { SettingsButton } from "../screens/breathing/SettingsButton";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { useAppState, useSettings } from "../state/appState";
import { type ScreenActions, useScreenActions } from "../state/screenActions";
import { useAppLocalizations } from "../state/useAppLocalizations";
import { useTheme } from "../state/useTheme";
import { cssColor } from "../theme/cssColor";
import type { ThemeProviderState } from "../theme/themeProviderState";
import { OpenAppCounter } from "./openAppCounter";

/**
 * The settings button stands out for the first three openings, so it is found; after that
 * it keeps to the background unless the user chose their own colour.
 */
export function settingsButtonColor(
  theme: Pick<ThemeProviderState, "color" | "highlightedColor" | "greyedOutColor">,
  openedSettingsCount: number,
  changeColor: boolean,
): number {
  if (openedSettingsCount < 3) return theme.highlightedColor;
  return changeColor ? theme.color : theme.greyedOutColor;
}

/** The app's life cycle as the home page follows it: what happens at the first frame and at each return. */
export function followAppLifecycle(
  actions: ScreenActions,
  lifecycle: LifecyclePort,
  settings: SettingsNotifier,
  pushMessage: () => string,
  releaseNotesPending: boolean,
  now: () => number = Date.now,
): () => void {
  const counter = new OpenAppCounter(now());
  if (releaseNotesPending) actions.showReleaseNotes();
  actions.refreshReminders(settings, pushMessage());
  actions.logEvent("openApp");
  actions.logEvent("startApp");
  return lifecycle.subscribe((event) => {
    if (event !== "resumed") return;
    if (counter.countOnResume(now())) actions.logEvent("openApp");
    actions.refreshReminders(settings, pushMessage());
  });
}

/** The single page: the breathing screen with the settings button above it. */
export function MyHomePage() {
  const settings = useSettings();
  const { lifecycle, releaseNotesPending } = useAppState();
  const texts = useAppLocalizations();
  const theme = useTheme();
  const actions = useScreenActions();
  const changeColor = useNotifier(settings, (s) => s.changeColor);
  // The count is stored without telling anyone, so the button asks for a redraw itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const opened = settings.openedSettingsCount;
  const pushMessage = useRef(texts.pushMessage);
  pushMessage.current = texts.pushMessage;

  // Once per page: after its first frame, and then at every return to the foreground.
  useEffect(
    () =>
      followAppLifecycle(
        actions,
        lifecycle,
        settings,
        () => pushMessage.current,
        releaseNotesPending,
      ),
    [actions, settings, lifecycle, releaseNotesPending],
  );

  return (
    <main className="home">
      <BreatheView />
      <SettingsButton
        color={cssColor(settingsButtonColor(theme, opened, changeColor))}
        onOpened={redraw}
      />
    </main>
  );
}
