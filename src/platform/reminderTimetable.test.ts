import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DailyReminder } from "./notifications";
import { nextDailyTime, ReminderTimetable } from "./reminderTimetable";

const start = new Date(2026, 11, 21, 10, 0, 0);
const reminder = (hour: number, minute: number): DailyReminder => ({
  id: hour * 100 + minute,
  title: "Hey 🤗",
  body: "b",
  payload: `${hour}:${minute}`,
  firstTime: new Date(2026, 11, 22, hour, minute, 0),
});

beforeEach(() => {
  vi.useFakeTimers({ now: start });
});
afterEach(() => {
  vi.useRealTimers();
});

function timetable() {
  const shown: [string, Date][] = [];
  const table = new ReminderTimetable((r, due) => shown.push([r.payload, due]));
  return { table, shown };
}

describe("ReminderTimetable", () => {
  it("shows each reminder once at its time tomorrow and again the day after", async () => {
    const { table, shown } = timetable();
    table.set(reminder(7, 30));
    await vi.advanceTimersByTimeAsync(21.5 * 3600_000 - 1000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([["7:30", new Date(2026, 11, 22, 7, 30)]]);
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(23 * 3600_000);
    expect(shown.map(([, due]) => due)).toEqual([
      new Date(2026, 11, 22, 7, 30),
      new Date(2026, 11, 23, 7, 30),
    ]);
  });

  // A reminder is still shown up to ten minutes late, to the millisecond, and skipped after.
  it.each([
    [0, true],
    [10 * 60_000 - 1, true],
    [10 * 60_000, true],
    [10 * 60_000 + 1, false],
    [25 * 60_000, false],
  ])("found %i ms after its time (the device slept) is shown: %s", (late, expected) => {
    const { table, shown } = timetable();
    table.set(reminder(8, 0));
    vi.setSystemTime(new Date(2026, 11, 22, 8, 0).getTime() + late);
    table.check();
    expect(shown.map(([p]) => p)).toEqual(expected ? ["8:0"] : []);
  });

  it("replaces a reminder with the same id and shows nothing after clear", async () => {
    const { table, shown } = timetable();
    table.set(reminder(7, 30));
    table.set({ ...reminder(7, 30), title: "second" });
    expect(table.size).toBe(1);
    table.clear();
    await vi.advanceTimersByTimeAsync(48 * 3600_000);
    expect(shown).toEqual([]);
  });
});

// Berlin's clocks go forward at 02:00 on 29 March 2026 and back at 03:00 on 25 October: a day
// of 23 hours and one of 25. A timetable that stepped 24 hours would show 08:30, then 06:30.
describe("across Berlin's daylight-saving changes", () => {
  const homeZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = "Europe/Berlin";
  });
  afterEach(() => {
    if (homeZone === undefined) delete process.env.TZ;
    else process.env.TZ = homeZone;
  });
  const inBerlin = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Europe/Berlin",
    day: "numeric",
    month: "short",
    hour: "2-digit",
    minute: "2-digit",
    timeZoneName: "short",
  });

  it.each([
    ["in spring", 2, 28, ["29 Mar, 07:30 CEST", "30 Mar, 07:30 CEST"]],
    ["in autumn", 9, 24, ["25 Oct, 07:30 CET", "26 Oct, 07:30 CET"]],
  ])("%s the next reminder keeps its time of day", (_, month, day, next) => {
    const time = new Date(2026, month, day, 7, 30);
    const nextFrom = (from: Date) => inBerlin.format(nextDailyTime(time, from));
    expect([
      nextFrom(new Date(2026, month, day, 8, 0)),
      nextFrom(new Date(2026, month, day + 1, 8, 0)),
    ]).toEqual(next);
  });

  it.each([
    ["in spring", 2, 28, ["29 Mar, 07:30 CEST", "30 Mar, 07:30 CEST", "31 Mar, 07:30 CEST"]],
    ["in autumn", 9, 24, ["25 Oct, 07:30 CET", "26 Oct, 07:30 CET", "27 Oct, 07:30 CET"]],
  ])("%s a reminder is shown at 07:30 each day, on time", async (_, month, day, expected) => {
    vi.setSystemTime(new Date(2026, month, day, 10, 0));
    // Each due time in Berlin, and how late it was shown.
    const shown: [string, number][] = [];
    const table = new ReminderTimetable((_, due) => {
      shown.push([inBerlin.format(due), Date.now() - due.getTime()]);
    });
    table.set({ ...reminder(7, 30), firstTime: new Date(2026, month, day, 7, 30) });
    await vi.advanceTimersByTimeAsync(3 * 24 * 3600_000);
    expect(shown).toEqual(expected.map((due) => [due, 0]));
  });
});
