import type { SettingsNotifier } from "../settingsNotifier";

/**
 * What the settings hub asks of the reminders: new texts after the name changed, and the
 * permission again on return to the foreground. Both do nothing until the reminder service
 * is joined here.
 */
export const hubReminders = {
  /** Reschedules the reminders for `updateTime`, so their texts carry the new name. */
  updateTexts(_settings: SettingsNotifier, _pushMessage: string): void {},

  /** Clears the badge and switches the reminders off when the permission was withdrawn. */
  recheckPermission(_settings: SettingsNotifier): void {},
};
