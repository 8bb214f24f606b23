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

  it("keeps the local time of day across a daylight-saving change", () => {
    const time = new Date(2026, 2, 28, 7, 30);
    const next = nextDailyTime(time, new Date(2026, 2, 29, 8, 0));
    expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([30, 7, 30]);
  });
});
