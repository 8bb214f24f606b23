import { checkedPayload, reminderLaunchParam, reminderTapMessage } from "./reminderPayload";

/** What of the worker's scope a tap needs; written out so the page's checks can read it too. */
interface WorkerWindow {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface ReminderWorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: {
      type: "window";
      includeUncontrolled: boolean;
    }): Promise<readonly WorkerWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

/**
 * The offline worker's answer to a tap on a reminder: brings an open window of the app
 * forward and tells it which reminder it was, or opens the app with the payload in its address.
 */
export async function openFromNotification(
  worker: ReminderWorkerScope,
  notification: Notification,
): Promise<void> {
  notification.close();
  const payload = checkedPayload((notification.data as { payload?: unknown } | null)?.payload);
  const windows = await worker.clients.matchAll({ type: "window", includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(worker.registration.scope));
  if (open !== undefined) {
    // The browser may refuse to bring the window forward; the page is told all the same.
    await open.focus().catch(() => {});
    open.postMessage({ type: reminderTapMessage, payload });
    return;
  }
  const url = new URL(worker.registration.scope);
  if (payload !== null) url.searchParams.set(reminderLaunchParam, payload);
  await worker.clients.openWindow(url.href);
}
