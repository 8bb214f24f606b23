// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timeOfDay } from "../../common/time";
import { NotificationsService } from "../../notifications/notificationsService";
import { MemoryKeyValueStore } from "../../platform/memoryKeyValueStore";
import { SettingsNotifier } from "../../settings/settingsNotifier";
import type { Settings } from "../../storage/settings";
import { StorageService } from "../../storage/storageService";
import { settingsFixture } from "../../testing/analytics";
import { renderInApp, testAppState } from "../../testing/appState";
import { FakeNotificationsPort } from "../../testing/notifications";
import { testServices } from "../../testing/services";
import { randomSaveDelayMs } from "./RandomRemindersWidgets";
import { ReminderSettingsView } from "./ReminderSettingsView";

let port: FakeNotificationsPort;
let service: NotificationsService;

function page(overrides: Partial<Settings> = {}) {
  const storage = new StorageService(
    new MemoryKeyValueStore("settings"),
    new MemoryKeyValueStore("techniques"),
    () => {},
  );
  const settings = new SettingsNotifier(settingsFixture(overrides), storage, []);
  const services = { ...testServices(), notifications: service };
  const { state: _, ...view } = renderInApp(<ReminderSettingsView />, {
    services,
    state: testAppState({ settings }),
  });
  return { settings, view };
}

const theSwitch = () => screen.getByRole("switch");
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  vi.useFakeTimers({
    now: new Date(2026, 11, 21, 14, 37),
    toFake: ["setTimeout", "clearTimeout", "Date"],
  });
  port = new FakeNotificationsPort();
  service = new NotificationsService(port, () => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("ReminderSettingsView", () => {
  it("with no times shows the switch, the random block and +, and + adds the current hour", async () => {
    const { settings } = page();
    expect(screen.queryByRole("button", { name: /delete/i })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Add a reminder time" }));
    await settle();
    expect(settings.notifications).toEqual([timeOfDay(14, 0)]);
    expect(theSwitch().getAttribute("aria-checked")).toBe("true");
    expect([...port.scheduled.keys()]).toEqual([1400]);
    expect(screen.getByRole("button", { name: "14:00" })).toBeTruthy();
  });

  it("turns the switch off and cancels all when the last time is deleted", async () => {
    const { settings } = page({ enableNotification: true, notifications: [timeOfDay(7, 30)] });
    fireEvent.click(screen.getByRole("button", { name: "Delete 07:30" }));
    await settle();
    expect(settings.enableNotification).toBe(false);
    expect(port.scheduled.size).toBe(0);
    expect(theSwitch().getAttribute("aria-checked")).toBe("false");
  });

  it("shows a platform failure as the switch turning off", async () => {
    port.failing.add("scheduleDaily");
    const { settings } = page({ notifications: [timeOfDay(7, 30)] });
    fireEvent.click(theSwitch());
    expect(settings.enableNotification).toBe(true);
    await settle();
    expect(settings.enableNotification).toBe(false);
  });

  it("saves and reschedules quick count changes once, even after the page closed", async () => {
    const { settings, view } = page({ enableNotification: true });
    const update = vi.spyOn(service, "updateNotifications");
    const more = screen.getByRole("button", { name: "More random reminders" });
    for (let i = 0; i < 3; i++) fireEvent.click(more);
    fireEvent.click(screen.getByRole("button", { name: "Fewer random reminders" }));
    expect(screen.getByTestId("random-count").textContent).toBe("2");
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(randomSaveDelayMs));
    expect(settings.randomNotificationsCount).toBe(2);
    expect(update).toHaveBeenCalledTimes(1);
    expect(port.scheduled.size).toBe(2);
  });

  it("keeps 99 on + at 99 but still turns reminders on", () => {
    const { settings } = page({ randomNotificationsCount: 99 });
    fireEvent.click(screen.getByRole("button", { name: "More random reminders" }));
    expect(screen.getByTestId("random-count").textContent).toBe("99");
    expect(settings.enableNotification).toBe(true);
  });

  it("hides the range slider at count 0 and keeps the stored window", async () => {
    const { settings } = page({ randomNotificationsCount: 1, randomNotificationsStartHour: 9 });
    expect(screen.getAllByRole("slider")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Fewer random reminders" }));
    await act(() => vi.advanceTimersByTimeAsync(randomSaveDelayMs));
    expect(screen.queryAllByRole("slider")).toHaveLength(0);
    expect([settings.randomNotificationsCount, settings.randomNotificationsStartHour]).toEqual([
      0, 9,
    ]);
  });

  it("replaces a time with the one confirmed in the picker; cancel changes nothing", async () => {
    const { settings } = page({ notifications: [timeOfDay(7, 30)] });
    fireEvent.click(screen.getByRole("button", { name: "07:30" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "07:30" }));
    fireEvent.click(screen.getByRole("button", { name: "minute 30" }));
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowRight" });
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await settle();
    expect(settings.notifications).toEqual([timeOfDay(7, 31)]);
    expect([...port.scheduled.keys()]).toEqual([731]);
  });
});
