import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localTimeOfDay, timeOfDay } from "../common/time";
import { FakeNotificationsPort } from "../testing/notifications";
import { freshDevice, openStorage, seed, settingsFrom } from "../testing/storage";
import { NotificationsService } from "./notificationsService";
import { formatTimeOfDay } from "./reminderTimeFormat";

const homeZone = process.env.TZ;
afterEach(() => {
  if (homeZone === undefined) delete process.env.TZ;
  else process.env.TZ = homeZone;
});
beforeEach(() => {
  freshDevice();
});

/** The phone restarts in `zone`: what the reminder page shows and what is scheduled. */
async function restartIn(zone: string) {
  process.env.TZ = zone;
  const settings = settingsFrom(await openStorage());
  const port = new FakeNotificationsPort();
  const service = new NotificationsService(
    port,
    (e) => {
      throw e;
    },
    { now: () => new Date(2026, 11, 21, 12, 0) },
  );
  await service.updateNotifications("initialization", "", {
    ...settings.settings,
    enableNotification: true,
  });
  const [reminder] = port.scheduled.values();
  return {
    shown: settings.notifications.map((t) => formatTimeOfDay(localTimeOfDay(t), "en-GB", true)),
    fires: reminder && {
      id: reminder.id,
      payload: reminder.payload,
      at: formatTimeOfDay(reminder.firstTime, "en-GB", true),
    },
  };
}

const at0730 = { shown: ["07:30"], fires: { id: 730, payload: "07:30", at: "07:30" } };

describe("a daily reminder time", () => {
  it.each([
    ["Europe/Berlin", "America/New_York"],
    ["Asia/Kathmandu", "Europe/Berlin"],
    ["America/New_York", "Pacific/Chatham"],
  ])("set in %s stays 07:30 on screen and when it fires in %s", async (home, away) => {
    process.env.TZ = home;
    const settings = settingsFrom(await openStorage());
    settings.addNotification(timeOfDay(7, 30));
    expect(await restartIn(home)).toEqual(at0730);
    expect(await restartIn(away)).toEqual(at0730);
  });

  it("written by an earlier release is read in its zone and from then on kept from moving", async () => {
    process.env.TZ = "Asia/Kathmandu";
    // The local time on the date "year 0", as earlier releases stored it.
    const earlier = new Date(0);
    earlier.setFullYear(0, 0, 0);
    earlier.setHours(7, 30, 0, 0);
    await seed("settings", { notifications: [earlier] });
    expect(await restartIn("Asia/Kathmandu")).toEqual(at0730);
    expect((await openStorage()).storedSettings().notifications).toEqual([timeOfDay(7, 30)]);
    expect(await restartIn("Europe/Berlin")).toEqual(at0730);
  });
});

describe("a random reminder", () => {
  it.each([
    ["the day before", 7],
    ["on the day", 8],
  ])(
    "in the window 2–3 keeps 02:30 when New York's clocks jump on 8 March, drawn %s",
    async (_, day) => {
      process.env.TZ = "America/New_York";
      // Noon in New York, so made only once the zone is New York's.
      const now = new Date(2026, 2, day, 12, 0);
      const port = new FakeNotificationsPort();
      const service = new NotificationsService(
        port,
        (e) => {
          throw e;
        },
        // Minute 30 of the window's only hour.
        { now: () => now, random: () => 0.5 },
      );
      const settings = settingsFrom(await openStorage()).settings;
      await service.updateNotifications("initialization", "", {
        ...settings,
        enableNotification: true,
        notifications: [],
        randomNotificationsCount: 1,
        randomNotificationsStartHour: 2,
        randomNotificationsEndHour: 3,
      });
      const [reminder] = port.scheduled.values();
      expect(reminder && { id: reminder.id, payload: reminder.payload }).toEqual({
        id: 230,
        payload: "02:30",
      });
      // First on the next day whose clock shows 02:30: never 03:30, which it would repeat at.
      const first = reminder?.firstTime;
      expect(
        first && [first.getMonth(), first.getDate(), first.getHours(), first.getMinutes()],
      ).toEqual([2, 9, 2, 30]);
    },
  );
});
