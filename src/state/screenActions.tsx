import { createContext, type ReactNode, useContext } from "react";
import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import type { SettingsNotifier } from "../settings/settingsNotifier";

/**
 * Every call the home page and the breathing screen make into the app's services, in one
 * place. The steps whose screens or services do not exist yet are named here and do
 * nothing, so each joins by filling in its line.
 */
export interface ScreenActions {
  logEvent(event: AnalyticsEvent): void;
  /** Must run inside the tap that starts a session, before anything awaits. */
  prepareSessionAudio(settings: SettingsNotifier): void;
  stopAmbientLoop(): void;
  /** Reschedules the reminders (event `initialization`); the answer is not used. */
  refreshReminders(settings: SettingsNotifier, pushMessage: string): void;
  /** Clears the badge and stores whether notifications are allowed, without a redraw. */
  recheckNotificationPermission(settings: SettingsNotifier): void;
  /** Shows the release notes after an update, at most once per run. */
  showReleaseNotes(): void;
  /** Opens the rating prompt; the settings hub then opens above it. */
  openRatingPrompt(color: number, highlightedColor: number): void;
  /** Opens the technique picker in a sheet named `label`. */
  openTechniquePicker(label: string): void;
  /** Opens the settings hub. Answers once it has closed. */
  openSettingsHub(label: string): Promise<void>;
}

const ScreenActionsContext = createContext<ScreenActions | null>(null);

/** Hands the screens the calls the root view wires to the app's services and sheets. */
export function ScreenActionsProvider({
  actions,
  children,
}: {
  actions: ScreenActions;
  children?: ReactNode;
}) {
  return <ScreenActionsContext value={actions}>{children}</ScreenActionsContext>;
}

/** The screen actions; a screen rendered outside `ScreenActionsProvider` is a wiring fault. */
export function useScreenActions(): ScreenActions {
  const actions = useContext(ScreenActionsContext);
  if (actions === null) {
    throw new Error("useScreenActions() was called outside <ScreenActionsProvider>");
  }
  return actions;
}
