import type { Settings } from "../storage/settings";
import type { Reminders } from "./notificationsService";

/**
 * Start-up's part: clears the badge and checks the permission when reminders are on. The answer
 * goes into the record in memory only, so a permission withdrawn in the system settings turns
 * reminders off for this run while the stored choice stays; the facility is prepared only when
 * reminders may be shown.
 */
export async function checkRemindersAtStart(
  service: Reminders,
  settings: Pick<Settings, "enableNotification">,
): Promise<void> {
  const permitted = await service.removeNotificationBadgeAndCheckPermission(
    settings.enableNotification,
  );
  settings.enableNotification = permitted;
  if (permitted) await service.initialize();
}
