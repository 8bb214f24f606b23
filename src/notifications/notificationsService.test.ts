import { describe, expect, it, vi } from "vitest";
import { timeOfDay } from "../common/time";
import { FakeNotificationsPort } from "../testing/notifications";
import { checkRemindersAtStart } from "./checkRemindersAtStart";
import { NotificationsService, type ReminderSettings } from "./notificationsService";

const now = new Date(2026, 11, 21, 10, 0, 30);

function settings(overrides: Partial<ReminderSettings> = {}): ReminderSettings {
  return {
    enableNotification: true,
    notifications: [timeOfDay(7, 30), timeOfDay(21, 5)],
    randomNotificationsCount: 0,
    randomNotificationsStartHour: 8,
    randomNotificationsEndHour: 20,
    username: "",
    ...overrides,
  };
}

function setup(random: () => number = Math.random) {
  const port = new FakeNotificationsPort();
  const reportError = vi.fn();
  const logOpenNotification = vi.fn();
  const service = new NotificationsService(port, reportError, {
    logOpenNotification,
    random,
    now: () => now,
  });
  return { port, reportError, logOpenNotification, service };
}

describe("NotificationsService.updateNotifications", () => {
  it("schedules each daily time from tomorrow with its id, payload and texts", async () => {
    const { port, service } = setup();
    expect(await service.updateNotifications("initialization", "Time", settings())).toBe(true);
    expect([...port.scheduled.values()]).toEqual([
      {
        id: 730,
        payload: "07:30",
        title: "Hey 🤗",
        body: "Time 🧘🏖️",
        firstTime: new Date(2026, 11, 22, 7, 30, 0),
      },
      {
        id: 2105,
        payload: "21:05",
        title: "Hey 🤗",
        body: "Time 🧘🏖️",
        firstTime: new Date(2026, 11, 22, 21, 5, 0),
      },
    ]);
    // The whole schedule is replaced: cancel first, then schedule.
    expect(port.calls.filter((c) => c !== "launchDetails")).toEqual([
      "initialize",
      "permissionStatus",
      "cancelAll",
      "scheduleDaily",
      "scheduleDaily",
    ]);
  });

  it.each([
    ["", "Hey 🤗"],
    ["Mia Løvgren", "Hey Mia Løvgren 🤗"],
  ])("titles a reminder for the name %j as %j", async (username, title) => {
    const { port, service } = setup();
    await service.updateNotifications("updateTime", "x", settings({ username }));
    expect(port.scheduled.get(730)?.title).toBe(title);
  });

  it("leaves the later of two overlapping updates in the schedule, not a mix of both", async () => {
    const { port, service } = setup();
    const slowSchedule = port.scheduleDaily.bind(port);
    // A platform that takes its time with each reminder, as a phone's does.
    port.scheduleDaily = async (reminder) => {
      await new Promise((done) => setImmediate(done));
      await slowSchedule(reminder);
    };
    const both = [timeOfDay(7, 30), timeOfDay(21, 5)];
    const first = service.updateNotifications("updateTime", "x", settings({ notifications: both }));
    const second = service.updateNotifications(
      "updateTime",
      "x",
      settings({ notifications: [timeOfDay(7, 30)] }),
    );
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect([...port.scheduled.keys()]).toEqual([730]);
  });

  it("ids 00:00 as 0 and 23:59 as 2359, and one time twice is one reminder", async () => {
    const { port, service } = setup();
    await service.updateNotifications(
      "updateTime",
      "x",
      settings({
        notifications: [timeOfDay(0, 0), timeOfDay(14, 0), timeOfDay(14, 0), timeOfDay(23, 59)],
      }),
    );
    expect([...port.scheduled.keys()]).toEqual([0, 1400, 2359]);
  });

  it("lets a random time equal to a daily time replace it", async () => {
    // The first draw lands on hour 8 + 0 = 08:00, which is also a daily time.
    const { port, service } = setup(() => 0);
    await service.updateNotifications(
      "updateTime",
      "x",
      settings({ notifications: [timeOfDay(8, 0)], randomNotificationsCount: 1 }),
    );
    expect([...port.scheduled.keys()]).toEqual([800]);
    expect(port.calls.filter((c) => c === "scheduleDaily")).toHaveLength(2);
  });

  it("cancels everything and answers false when reminders are off", async () => {
    const { port, service } = setup();
    await service.updateNotifications("toggle", "x", settings());
    expect(
      await service.updateNotifications("toggle", "x", settings({ enableNotification: false })),
    ).toBe(false);
    expect(port.scheduled.size).toBe(0);
  });

  it("clears the schedule at start when the permission is denied", async () => {
    const { port, service } = setup();
    await service.updateNotifications("initialization", "x", settings());
    port.status = "denied";
    expect(await service.updateNotifications("initialization", "x", settings())).toBe(false);
    expect(port.scheduled.size).toBe(0);
    expect(port.calls).not.toContain("requestPermission");
  });

  it.each([
    ["updateTime", "denied"],
    ["toggle", "denied"],
    ["toggle", "unknown"],
  ] as const)(
    "on %s with the permission %s asks for it and schedules anyway",
    async (event, status) => {
      const { port, service } = setup();
      port.status = status;
      expect(await service.updateNotifications(event, "x", settings())).toBe(true);
      expect(port.calls).toContain("requestPermission");
      expect(port.scheduled.size).toBe(2);
    },
  );

  it.each(["unknown", "provisional"] as const)("treats %s as permitted", async (status) => {
    const { port, service } = setup();
    port.status = status;
    expect(await service.updateNotifications("initialization", "x", settings())).toBe(true);
  });

  it.each(["cancelAll", "scheduleDaily", "requestPermission"] as const)(
    "answers false and reports when %s fails",
    async (method) => {
      const { port, reportError, service } = setup();
      port.status = "denied";
      port.failing.add(method);
      expect(await service.updateNotifications("updateTime", "x", settings())).toBe(false);
      expect(reportError).toHaveBeenCalledWith(
        expect.objectContaining({ message: `${method} failed` }),
      );
    },
  );

  it("retries a failed initialisation before the next update", async () => {
    const { port, reportError, service } = setup();
    port.failing.add("initialize");
    await service.initialize();
    expect(service.isInitialized).toBe(false);
    expect(reportError).toHaveBeenCalledTimes(1);
    port.failing.delete("initialize");
    expect(await service.updateNotifications("initialization", "x", settings())).toBe(true);
    expect(service.isInitialized).toBe(true);
  });
});

describe("NotificationsService.removeNotificationBadgeAndCheckPermission", () => {
  it.each([
    [true, "granted", true],
    [true, "denied", false],
    [false, "granted", false],
  ] as const)("enabled %s with %s answers %s", async (enabled, status, answer) => {
    const { port, service } = setup();
    port.status = status;
    expect(await service.removeNotificationBadgeAndCheckPermission(enabled)).toBe(answer);
    expect(port.calls.includes("clearBadge")).toBe(enabled);
  });

  it("answers false and reports when the permission cannot be read", async () => {
    const { port, reportError, service } = setup();
    port.failing.add("permissionStatus");
    expect(await service.removeNotificationBadgeAndCheckPermission(true)).toBe(false);
    expect(reportError).toHaveBeenCalled();
  });
});

describe("opened through a reminder", () => {
  it("logs the payload of the reminder the app was launched from", async () => {
    const { port, logOpenNotification, service } = setup();
    port.launch = { launchedByNotification: true, payload: "07:30" };
    await service.initialize();
    await vi.waitFor(() => expect(logOpenNotification).toHaveBeenCalledWith("07:30"));
  });

  it("logs a tap while the app runs, with no details when there is no payload", async () => {
    const { port, logOpenNotification, service } = setup();
    await service.initialize();
    port.onTap?.("21:05");
    port.onTap?.(null);
    expect(logOpenNotification.mock.calls).toEqual([["21:05"], [undefined]]);
  });

  it("logs nothing for an ordinary launch", async () => {
    const { port, logOpenNotification, service } = setup();
    port.launch = { launchedByNotification: false, payload: null };
    await service.initialize();
    await Promise.resolve();
    expect(logOpenNotification).not.toHaveBeenCalled();
  });
});

describe("checkRemindersAtStart", () => {
  it.each([
    [true, "granted", true, true],
    [true, "denied", false, false],
    [false, "granted", false, false],
  ] as const)(
    "stored %s with %s leaves %s in memory, initialised %s",
    async (stored, status, inMemory, initialised) => {
      const { port, service } = setup();
      port.status = status;
      const record = { enableNotification: stored };
      await checkRemindersAtStart(service, record);
      expect(record.enableNotification).toBe(inMemory);
      expect(service.isInitialized).toBe(initialised);
    },
  );
});
