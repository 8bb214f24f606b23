import { Analytics } from "../analytics/analytics";
import { showSettingsView } from "../hub/showSettingsView";
import { showChangelogModalView } from "../screens/changelog/showChangelogModalView";
import { showAppReview } from "../screens/review/showAppReview";
import { showTechniquePicker } from "../screens/techniques/showTechniquePicker";
import type { AppState } from "../state/appState";
import type { ScreenActions } from "../state/screenActions";
import type { AppServices } from "../state/services";

/** The screen actions over the run's services and state, as the root view hands them out. */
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
