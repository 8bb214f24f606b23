import { Capacitor } from "@capacitor/core";
import {
  type Channel,
  type LocalNotificationSchema,
  LocalNotifications,
  type PermissionStatus,
} from "@capacitor/local-notifications";
import { Badge } from "@capawesome/capacitor-badge";
import type {
  DailyReminder,
  NotificationPermissionStatus,
  NotificationsPort,
} from "./notifications";
import { checkedPayload } from "./reminderPayload";

/** The one channel every reminder goes through; its settings are fixed once it exists. */
export const reminderChannel = {
  id: "app.orvessa",
  name: "Orvessa",
  description: "orvessa",
  importance: 5,
  // Public: the reminder's text shows on the lock screen, it holds nothing private.
  visibility: 1,
  sound: "gong",
  vibration: true,
  lights: false,
} satisfies Channel;

/** The drawables the Android project carries (made by `npm run assets:native`). */
const smallIcon = "notification_icon";
const largeIcon = "notification_large_icon";
/** Alpha 0, red 230, green 136, blue 0; Android applies it without the alpha. */
const accentColor = "#E68800";
/** iOS plays a notification sound from the app bundle, named with its extension. */
const iosSound = "gong.caf";

function statusOf(permission: PermissionStatus): NotificationPermissionStatus {
  switch (permission.display) {
    case "granted":
      return "granted";
    case "denied":
      return "denied";
    default:
      // Not asked yet: no refusal, so reminders stay on; switching them on or changing a time
      // asks, since the system shows none until the user allows it.
      return "unknown";
  }
}

/** What the plugin reports for a tap on a reminder: its payload, when it carries one of ours. */
function payloadOf(notification: LocalNotificationSchema): string | null {
  return checkedPayload(notification.extra);
}

/**
 * Local notifications held by the system's alarm service, so reminders arrive while the app is
 * closed, at their exact time, also while the phone is idle.
 *
 * The tap listener is registered as soon as the adapter exists: the plugin keeps a tap that
 * started the app until a listener takes it, and the app asks for it only once reminders are
 * prepared. A tap that arrives before then counts as the app's launch by that reminder.
 */
export function createNativeNotifications(): NotificationsPort {
  const android = Capacitor.getPlatform() === "android";
  let onTap: ((payload: string | null) => void) | null = null;
  let launch: { payload: string | null } | null = null;
  let channelReady: Promise<void> | null = null;

  void LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
    const payload = payloadOf(action.notification);
    if (onTap !== null) onTap(payload);
    else launch = { payload };
  });

  // A channel's sound and importance cannot change once it exists, so it is made only once.
  const ensureChannel = async (): Promise<void> => {
    if (!android) return;
    const { channels } = await LocalNotifications.listChannels();
    if (!channels.some((channel) => channel.id === reminderChannel.id)) {
      await LocalNotifications.createChannel(reminderChannel);
    }
  };

  return {
    async initialize(handler) {
      channelReady ??= ensureChannel().catch((error: unknown) => {
        channelReady = null;
        throw error;
      });
      await channelReady;
      onTap = handler;
    },
    async permissionStatus() {
      return statusOf(await LocalNotifications.checkPermissions());
    },
    async requestPermission() {
      await LocalNotifications.requestPermissions();
      if (!android) return;
      // Without exact alarms a reminder may come many minutes late; the system page is the only
      // place where the user can allow them.
      const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting();
      if (exact_alarm !== "granted") await LocalNotifications.changeExactNotificationSetting();
    },
    async cancelAll() {
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length > 0) {
        await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      }
      await LocalNotifications.removeAllDeliveredNotifications();
    },
    async scheduleDaily(reminder: DailyReminder) {
      // The plugin's schedule asks for what it lacks: the notification permission when it is
      // missing, and on Android the exact-alarm page when exact alarms are not allowed.
      // Reminders are scheduled again at every start and every return to the app, where
      // neither question belongs; the app asks only when the user turns reminders on or sets
      // a time (`requestPermission`). Without the permission the system would show nothing,
      // so nothing is scheduled (the next refresh after it is allowed schedules them); without
      // exact alarms a reminder is scheduled inexact, as the system would otherwise fall back.
      if ((await LocalNotifications.checkPermissions()).display !== "granted") return;
      const exact =
        !android ||
        (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === "granted";
      // `on` repeats at this time of day; `every: "day"` would keep the moment of scheduling.
      // The system fires it at the next such time, which may still be today. The second is
      // given: left out, the reminder comes at the second of the minute it was set in.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: reminder.id,
            title: reminder.title,
            body: reminder.body,
            extra: reminder.payload,
            schedule: {
              on: {
                hour: reminder.firstTime.getHours(),
                minute: reminder.firstTime.getMinutes(),
                second: 0,
              },
              allowWhileIdle: true,
            },
            isExactNotification: exact,
            channelId: reminderChannel.id,
            smallIcon,
            largeIcon,
            iconColor: accentColor,
            sound: iosSound,
            autoCancel: true,
            ongoing: false,
          },
        ],
      });
    },
    async clearBadge() {
      await Badge.clear();
    },
    async launchDetails() {
      const details = launch;
      launch = null;
      return { launchedByNotification: details !== null, payload: details?.payload ?? null };
    },
  };
}
