// Test-only worker: the app's own tap handling, plus a message that plays a tap on a shown
// reminder (a test cannot click a system notification).
import { openFromNotification } from "../../src/platform/notificationClick";

const worker = self as unknown as ServiceWorkerGlobalScope;

worker.addEventListener("install", () => void worker.skipWaiting());
worker.addEventListener("activate", (event) => event.waitUntil(worker.clients.claim()));
worker.addEventListener("notificationclick", (event) => {
  event.waitUntil(openFromNotification(worker, event.notification));
});
worker.addEventListener("message", (event) => {
  if ((event.data as { type?: string } | null)?.type !== "tap-first-reminder") return;
  event.waitUntil(
    (async () => {
      const [first] = await worker.registration.getNotifications();
      if (first !== undefined) await openFromNotification(worker, first);
    })(),
  );
});
