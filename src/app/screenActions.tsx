import { lazy } from "react";
import { Analytics } from "../analytics/analytics";
import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import { analyticsProvider } from "../analytics/analyticsNotifier";
import { showChangelogModalView } from "../changelog/showChangelogModalView";
import { reportError } from "../common/errorReporter";
import { LazySheet } from "../common/modal/LazySheet";
import { showModal } from "../common/modal/showModal";
import { localeProvider } from "../l10n/localeProvider";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { AppServices } from "./services";

const AppReview = lazy(async () => ({
  default: (await import("../launcher/AppReview")).AppReview,
}));
const SettingsView = lazy(async () => ({
  default: (await import("../settings/SettingsView")).SettingsView,
}));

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
  prepareSessionAudio(services: AppServices, settings: SettingsNotifier): void {
    void services.audioSession.prepareSession(settings);
  },

  stopAmbientLoop(services: AppServices): void {
    void services.loopPlayer.stop();
  },

  /** Reschedules the reminders (event `initialization`); joins with the reminder service. */
  refreshReminders(_settings: SettingsNotifier, _pushMessage: string): void {},

  /** Clears the badge and stores whether notifications are allowed; joins with the reminder service. */
  recheckNotificationPermission(_settings: SettingsNotifier): void {},

  /** Shows the release notes after an update, once per run. */
  showReleaseNotes(): void {
    showChangelogModalView().catch(reportError);
  },

  /** Opens the rating prompt; the settings hub opens above it. */
  openRatingPrompt(services: AppServices): void {
    const label = localeProvider.value.localizations.rateApp;
    void showModal(
      (close) => (
        <LazySheet>
          <AppReview launcher={services.launcher} close={close} />
        </LazySheet>
      ),
      { label },
    );
  },

  /** Opens the technique picker; joins with the picker sheet. */
  openTechniquePicker(): void {},

  /** Opens the settings hub and resolves once it is closed. */
  openSettingsHub(): Promise<void> {
    const label = localeProvider.value.localizations.settingsButton;
    return showModal(
      <LazySheet>
        <SettingsView />
      </LazySheet>,
      { label },
    );
  },
};
