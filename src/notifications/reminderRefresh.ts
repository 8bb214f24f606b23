import type { ErrorReporter } from "../common/errorReporter";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { Reminders } from "./notificationsService";

/**
 * What the settings hub and a restore ask of the reminders: new texts after the name changed, and the
 * permission again on return to the foreground.
 */
export const reminderRefresh = {
  /** Reschedules the reminders for `updateTime`, so their texts carry the new name. */
  updateTexts(
    notifications: Reminders,
    settings: SettingsNotifier,
    pushMessage: string,
    report: ErrorReporter,
  ): void {
    notifications.updateNotifications("updateTime", pushMessage, settings).catch(report);
  },

  /** Clears the badge and switches the reminders off when the permission was withdrawn. */
  recheckPermission(
    notifications: Reminders,
    settings: SettingsNotifier,
    report: ErrorReporter,
  ): void {
    notifications
      .removeNotificationBadgeAndCheckPermission(settings.enableNotification)
      .then((permitted) => {
        settings.enableNotification = permitted;
      })
      .catch(report);
  },
};
