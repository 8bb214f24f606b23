import { useMemo } from "react";
import { Analytics } from "../analytics/analytics";
import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import { showTechniquePicker } from "../breathing_techniques/showTechniquePicker";
import { showChangelogModalView } from "../changelog/showChangelogModalView";
import { showAppReview } from "../launcher/showAppReview";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { showSettingsView } from "../settings/showSettingsView";
import { type AppState, useAppState } from "./appState";
import { type AppServices, useServices } from "./services";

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

export function screenActionsFor(services: AppServices, state: AppState): ScreenActions {
  return {
    logEvent: (event) => Analytics.logEvent(state.analytics, event),
    prepareSessionAudio: (settings) => void services.audioSession.prepareSession(settings),
    stopAmbientLoop: () => void services.loopPlayer.stop(),
    refreshReminders: (settings, pushMessage) =>
      void services.notifications
        .updateNotifications("initialization", pushMessage, settings)
        .catch(services.reportError),
    recheckNotificationPermission: (settings) =>
      void services.notifications
        .removeNotificationBadgeAndCheckPermission(settings.enableNotification)
        .then((permitted) => settings.enableNotificationWithoutUiUpdate(permitted))
        .catch(services.reportError),
    showReleaseNotes: () => void showChangelogModalView(state.locale).catch(services.reportError),
    // The prompt takes its colours from the theme's custom properties, which are these.
    openRatingPrompt: () =>
      void showAppReview(services.launcher, state.locale.localizations.rateApp),
    openTechniquePicker: (label) =>
      void showTechniquePicker({
        settings: state.settings,
        logEvent: (event) => Analytics.logEvent(state.analytics, event),
        label,
      }),
    openSettingsHub: (label) => showSettingsView(label),
  };
}

export function useScreenActions(): ScreenActions {
  const services = useServices();
  const state = useAppState();
  return useMemo(() => screenActionsFor(services, state), [services, state]);
}
