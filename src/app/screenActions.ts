import { Analytics } from "../analytics/analytics";
import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import { analyticsProvider } from "../analytics/analyticsNotifier";
import { AudioSessionService } from "../audio/audioSessionService";
import { LoopPlayer } from "../audio/loopPlayer";
import { showModal } from "../common/modal/showModal";
import type { SettingsNotifier } from "../settings/settingsNotifier";

/**
 * Every call the home page and the breathing screen make into the app's services, in one
 * place. The steps whose screens or services do not exist yet are named here and do
 * nothing, so each joins by filling in its line.
 */
export const screenActions = {
  logEvent(event: AnalyticsEvent): void {
    Analytics.logEvent(analyticsProvider.value, event);
  },

  /** Must run inside the tap that starts a session, before anything awaits. */
  prepareSessionAudio(settings: SettingsNotifier): void {
    void AudioSessionService.prepareSession(settings);
  },

  stopAmbientLoop(): void {
    void LoopPlayer.stop();
  },

  /** Reschedules the reminders (event `initialization`); joins with the reminder service. */
  refreshReminders(_settings: SettingsNotifier, _pushMessage: string): void {},

  /** Clears the badge and stores whether notifications are allowed; joins with the reminder service. */
  recheckNotificationPermission(_settings: SettingsNotifier): void {},

  /** Shows the release notes after an update; joins with the release-notes sheet. */
  showReleaseNotes(): void {},

  /** Opens the rating prompt; joins with the support actions. */
  openRatingPrompt(_color: number, _highlightedColor: number): void {},

  /** Opens the technique picker; joins with the picker sheet. */
  openTechniquePicker(): void {},

  /** Opens the settings hub; until it exists, an empty sheet. */
  openSettingsHub(): Promise<void> {
    return showModal(null, { label: "Settings" });
  },
};
