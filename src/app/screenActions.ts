import { useMemo } from "react";
import { Analytics } from "../analytics/analytics";
import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import { analyticsProvider } from "../analytics/analyticsNotifier";
import { showTechniquePicker } from "../breathing_techniques/showTechniquePicker";
import { showModal } from "../common/modal/showModal";
import { settingsProvider } from "../settings/providers";
import type { SettingsNotifier } from "../settings/settingsNotifier";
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
  /** Reschedules the reminders (event `initialization`); joins with the reminder service. */
  refreshReminders(settings: SettingsNotifier, pushMessage: string): void;
  /** Clears the badge and stores whether notifications are allowed; joins with the reminder service. */
  recheckNotificationPermission(settings: SettingsNotifier): void;
  /** Shows the release notes after an update; joins with the release-notes sheet. */
  showReleaseNotes(): void;
  /** Opens the rating prompt; joins with the support actions. */
  openRatingPrompt(color: number, highlightedColor: number): void;
  /** Opens the technique picker in a sheet named `label`. */
  openTechniquePicker(label: string): void;
  /** Opens the settings hub; until it exists, an empty sheet. Answers once it has closed. */
  openSettingsHub(label: string): Promise<void>;
}

export function screenActionsFor(services: AppServices): ScreenActions {
  return {
    logEvent: (event) => Analytics.logEvent(analyticsProvider.value, event),
    prepareSessionAudio: (settings) => void services.audioSession.prepareSession(settings),
    stopAmbientLoop: () => void services.loopPlayer.stop(),
    refreshReminders: () => {},
    recheckNotificationPermission: () => {},
    showReleaseNotes: () => {},
    openRatingPrompt: () => {},
    openTechniquePicker: (label) =>
      void showTechniquePicker({
        settings: settingsProvider.value,
        logEvent: (event) => Analytics.logEvent(analyticsProvider.value, event),
        label,
      }),
    openSettingsHub: (label) => showModal(null, { label }),
  };
}

export function useScreenActions(): ScreenActions {
  const services = useServices();
  return useMemo(() => screenActionsFor(services), [services]);
}
