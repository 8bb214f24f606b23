import { describe, expect, it, vi } from "vitest";
import { screenActionsFor } from "../app/screenActions";
import { MemoryKeyValueStore } from "../platform/memoryKeyValueStore";
import { SettingsNotifier } from "../settings/settingsNotifier";
import { StorageService } from "../storage/storageService";
import { settingsFixture } from "../testing/analytics";
import { testAppState } from "../testing/appState";
import { FakeNotificationsPort } from "../testing/notifications";
import { testServices } from "../testing/services";
import { NotificationsService } from "./notificationsService";
import { reminderRefresh } from "./reminderRefresh";

function setup(enableNotification: boolean) {
  const port = new FakeNotificationsPort();
  const service = new NotificationsService(port, () => {});
  const storage = new StorageService(
    new MemoryKeyValueStore("settings"),
    new MemoryKeyValueStore("techniques"),
    () => {},
  );
  const settings = new SettingsNotifier(settingsFixture({ enableNotification }), storage, []);
  const redraws = vi.fn();
  settings.addListener(redraws);
  const screenActions = screenActionsFor(
    { ...testServices(), notifications: service },
    testAppState({ settings }),
  );
  return { port, service, settings, redraws, screenActions };
}

describe("the permission re-check on return to the foreground", () => {
  it("on the breathing screen stores the answer without a redraw", async () => {
    const { port, settings, redraws, screenActions } = setup(true);
    port.status = "denied";
    screenActions.recheckNotificationPermission(settings);
    await vi.waitFor(() => expect(settings.enableNotification).toBe(false));
    expect(redraws).not.toHaveBeenCalled();
    expect(port.calls).toContain("clearBadge");
  });

  it("in the hub switches reminders off where the page shows it", async () => {
    const { port, service, settings, redraws } = setup(true);
    port.status = "denied";
    reminderRefresh.recheckPermission(service, settings, () => {});
    await vi.waitFor(() => expect(settings.enableNotification).toBe(false));
    expect(redraws).toHaveBeenCalled();
  });

  it("with reminders off touches neither the badge nor the permission", async () => {
    const { port, settings, screenActions } = setup(false);
    screenActions.recheckNotificationPermission(settings);
    await Promise.resolve();
    expect(port.calls).toEqual([]);
  });
});

it("the home page's refresh schedules the daily times from the settings", async () => {
  const { port, settings, screenActions } = setup(true);
  settings.addNotification();
  screenActions.refreshReminders(settings, "Time");
  await vi.waitFor(() => expect(port.scheduled.size).toBe(1));
  expect([...port.scheduled.values()][0]?.body).toBe("Time 🧘🏖️");
});
