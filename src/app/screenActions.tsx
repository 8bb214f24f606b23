import { Analytics } from "../analytics/analytics";
import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import { analyticsProvider } from "../analytics/analyticsNotifier";
import { showChangelogModalView } from "../changelog/showChangelogModalView";
import { reportError } from "../common/errorReporter";
import { showModal } from "../common/modal/showModal";
import { localeProvider } from "../l10n/localeProvider";
import type { NotificationsService } from "../notifications/notificationsService";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { AppServices } from "./services";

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

  /** Reschedules the reminders (event `initialization`); the answer is not used. */
  refreshReminders(
    notifications: NotificationsService,
    settings: SettingsNotifier,
    pushMessage: string,
  ): void {
    notifications.updateNotifications("initialization", pushMessage, settings).catch(reportError);
  },

  /** Clears the badge and stores whether notifications are allowed, without a redraw. */
  recheckNotificationPermission(
    notifications: NotificationsService,
    settings: SettingsNotifier,
  ): void {
    notifications
      .removeNotificationBadgeAndCheckPermission(settings.enableNotification)
      .then((permitted) => settings.enableNotificationWithoutUiUpdate(permitted))
      .catch(reportError);
  },

  /** Shows the release notes after an update, once per run. */
  showReleaseNotes(): void {
    showChangelogModalView().catch(reportError);
  },

  /** Opens the rating prompt; the settings hub opens above it. */
  openRatingPrompt(services: AppServices): void {
    const label = localeProvider.value.localizations.rateApp;
    import("../launcher/AppReview")
      .then(({ AppReview }) =>
        showModal((close) => <AppReview launcher={services.launcher} close={close} />, { label }),
      )
      .catch(reportError);
  },

  /** Opens the technique picker; joins with the picker sheet. */
  openTechniquePicker(): void {},

  /** Opens the settings hub and resolves once it is closed. */
  async openSettingsHub(): Promise<void> {
    const label = localeProvider.value.localizations.settingsButton;
    try {
      const { SettingsView } = await import("../settings/SettingsView");
      await showModal(<SettingsView />, { label });
    } catch (error) {
      reportError(error);
    }
  },
};
