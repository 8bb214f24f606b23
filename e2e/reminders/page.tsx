// Test-only: mounts the reminder page with the real web adapter and a test worker that
// carries the app's own tap handling, so browser tests can reach the page before the
// settings hub that opens it exists. Served by the dev server; never part of the build.
import { createRoot } from "react-dom/client";
import "../../src/app/app.css";
import { initLocale } from "../../src/l10n/initLocale";
import { checkRemindersAtStart } from "../../src/notifications/checkRemindersAtStart";
import { NotificationsService } from "../../src/notifications/notificationsService";
import { openIndexedDbDatabase } from "../../src/platform/indexedDbStore";
import { webClockFormat } from "../../src/platform/webClockFormat";
import { webLocale } from "../../src/platform/webLocale";
import { createWebNotifications } from "../../src/platform/webNotifications";
import { ReminderSettingsView } from "../../src/screens/reminders/ReminderSettingsView";
import { SettingsNotifier } from "../../src/settings/settingsNotifier";
import { type AppState, AppStateProvider } from "../../src/state/appState";
import { type AppServices, ServicesProvider } from "../../src/state/services";
import { StorageService } from "../../src/storage/storageService";

declare global {
  interface Window {
    openNotifications: (string | undefined)[];
    errors: string[];
    ready: boolean;
  }
}

window.openNotifications = [];
window.errors = [];

async function mount() {
  await navigator.serviceWorker.register("./worker.ts", { type: "module" });
  await navigator.serviceWorker.ready;
  const locale = await initLocale(webLocale, (error) => console.error(error));
  const db = await openIndexedDbDatabase({ report: (error) => console.error(error) });
  const storage = new StorageService(
    await db.openStore("settings"),
    await db.openStore("techniques"),
    () => {},
  );
  const settings = new SettingsNotifier(
    storage.loadSettings(),
    storage,
    storage.loadBreathingTechniques(),
  );
  const service = new NotificationsService(
    createWebNotifications(),
    (error) => window.errors.push(String(error)),
    { logOpenNotification: (payload) => window.openNotifications.push(payload) },
  );
  await checkRemindersAtStart(service, settings.settings);
  await service.updateNotifications("initialization", "x", settings);
  const root = document.getElementById("root");
  if (root === null) throw new Error("no root");
  // Only what the reminder page uses.
  const services = {
    notifications: service,
    clockFormat: webClockFormat,
  } as unknown as AppServices;
  createRoot(root).render(
    <ServicesProvider services={services}>
      <AppStateProvider state={{ settings, locale } as unknown as AppState}>
        <ReminderSettingsView />
      </AppStateProvider>
    </ServicesProvider>,
  );
  window.ready = true;
}

void mount();
