import type { DailyReminder, NotificationsPort } from "./notifications";
import { checkedPayload, reminderLaunchParam, reminderTapMessage } from "./reminderPayload";
import { ReminderTimetable } from "./reminderTimetable";

const tagOf = (reminder: DailyReminder) => `reminder-${reminder.id}`;

/**
 * The browser's Notification API. A browser cannot wake a closed app at a set time, so the
 * schedule is kept in the page and each reminder is shown at its time while the app runs (a tab
 * in the background or an installed window), through the offline worker where there is one.
 * A tap on a reminder reaches the page as a message from the worker, or, when the worker had
 * to open a new window, as the `reminder` parameter of its address.
 */
export function createWebNotifications(): NotificationsPort {
  let onTap: ((payload: string | null) => void) | null = null;
  let launchPayload: string | null = null;

  // Read (and take away) the launch parameter at once, before anything else changes the address.
  const url = new URL(location.href);
  if (url.searchParams.has(reminderLaunchParam)) {
    launchPayload = checkedPayload(url.searchParams.get(reminderLaunchParam));
    url.searchParams.delete(reminderLaunchParam);
    history.replaceState(history.state, "", url.href);
  }
  let launched = launchPayload !== null;

  navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
    const data = event.data as { type?: unknown; payload?: unknown } | null;
    if (data?.type !== reminderTapMessage) return;
    const payload = checkedPayload(data.payload);
    if (onTap !== null) onTap(payload);
    else {
      launched = true;
      launchPayload = payload;
    }
  });

  const registration = async () =>
    "serviceWorker" in navigator ? await navigator.serviceWorker.getRegistration() : undefined;

  async function show(reminder: DailyReminder, due: Date): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const tag = tagOf(reminder);
    const options: NotificationOptions = {
      body: reminder.body,
      tag,
      icon: new URL("assets/icons/icon-192.png", document.baseURI).href,
      data: { payload: reminder.payload, due: due.getTime() },
    };
    const worker = await registration();
    if (worker !== undefined) {
      // A second tab of the app keeps the same schedule: show each time once.
      const shown = await worker.getNotifications({ tag });
      if (shown.some((n) => (n.data as { due?: number } | null)?.due === due.getTime())) return;
      await worker.showNotification(reminder.title, options);
    } else {
      const notification = new Notification(reminder.title, options);
      notification.onclick = () => {
        notification.close();
        window.focus();
        onTap?.(reminder.payload);
      };
    }
    await (navigator as { setAppBadge?: () => Promise<void> }).setAppBadge?.();
  }

  const timetable = new ReminderTimetable((reminder, due) => {
    void show(reminder, due).catch(() => {
      // Nothing the user could act on: the next day's reminder tries again.
    });
  });
  document.addEventListener("visibilitychange", () => timetable.check());

  return {
    async initialize(handler) {
      onTap = handler;
    },
    async permissionStatus() {
      if (typeof Notification === "undefined") return "denied";
      const permission = Notification.permission;
      return permission === "default" ? "unknown" : permission;
    },
    async requestPermission() {
      if (typeof Notification === "undefined") return;
      await Notification.requestPermission();
    },
    async cancelAll() {
      timetable.clear();
      const worker = await registration();
      for (const n of (await worker?.getNotifications()) ?? []) {
        if (n.tag.startsWith("reminder-")) n.close();
      }
    },
    async scheduleDaily(reminder) {
      timetable.set(reminder);
    },
    async clearBadge() {
      await (navigator as { clearAppBadge?: () => Promise<void> }).clearAppBadge?.();
    },
    async launchDetails() {
      const details = { launchedByNotification: launched, payload: launchPayload };
      launched = false;
      launchPayload = null;
      return details;
    },
  };
}
