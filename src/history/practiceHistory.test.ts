import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createIndexedDbHistory } from "../platform/indexedDbHistory";
import { boxRecord } from "../testing/history";
import { freshDevice } from "../testing/storage";
import { dayNumber, mondayOf, startOfDay, streakDays } from "./practiceDays";
import { PracticeHistory } from "./practiceHistory";
import type { PracticeRecord } from "./practiceRecord";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});
beforeEach(() => {
  freshDevice();
});

const record = (start: Date, practisedSeconds: number) => boxRecord(start, { practisedSeconds });

async function historyOf(records: PracticeRecord[], now: Date) {
  const store = createIndexedDbHistory();
  for (const r of records) await store.add(r.start.getTime(), r);
  return { store, history: new PracticeHistory(store, () => now) };
}

// Zones with a daylight-saving change on both sides of the equator, one whose change falls at
// midnight, one with a half-hour offset, and none at all.
const zones = [
  "Europe/Berlin",
  "America/New_York",
  "Australia/Sydney",
  "America/Santiago",
  "Asia/Kolkata",
  "Pacific/Chatham",
  "UTC",
];

describe.each(zones)("in %s", (tz) => {
  beforeEach(() => {
    process.env.TZ = tz;
  });

  it("starts the week on Monday 00:00 and counts days by the calendar across a clock change", async () => {
    // Around the European spring change (29 March 2026, a Sunday) and the Chilean and
    // Australian autumn one (5 April 2026).
    for (const [y, m, d] of [
      [2026, 2, 30],
      [2026, 3, 5],
      [2026, 3, 6],
      [2026, 9, 26],
    ] as const) {
      const monday = startOfDay(mondayOf(dayNumber(new Date(y, m, d, 12))));
      expect([monday.getDay(), monday.getHours(), monday.getMinutes()]).toEqual([1, 0, 0]);
      expect(monday.getTime()).toBeLessThanOrEqual(new Date(y, m, d, 12).getTime());
      expect(dayNumber(new Date(y, m, d, 23, 59)) - dayNumber(monday)).toBe(
        (new Date(y, m, d).getDay() + 6) % 7,
      );
    }
  });

  it("sums the week from Monday, puts a session across midnight on its start day, and keeps the streak", async () => {
    // Now: Sunday 5 April 2026, 20:00 (the week began Monday 30 March).
    const now = new Date(2026, 3, 5, 20);
    const { history } = await historyOf(
      [
        record(new Date(2026, 2, 29, 23, 50), 1200), // Sunday before: last week, not this one
        record(new Date(2026, 2, 30, 0, 5), 300), // Monday just after midnight
        record(new Date(2026, 3, 2, 23, 58), 600), // Thursday, running into Friday
        record(new Date(2026, 3, 3, 8), 60),
        record(new Date(2026, 3, 4, 8), 60),
        record(new Date(2026, 3, 5, 7), 120),
      ],
      now,
    );
    const overview = await history.overview();
    expect(overview.weekSeconds).toBe(300 + 600 + 60 + 60 + 120);
    // Thursday, Friday, Saturday, Sunday: Wednesday was missed.
    expect(overview.streakDays).toBe(4);
    expect(overview.days.map((d) => d.seconds)).toEqual([300, 0, 0, 600, 60, 60, 120]);
    expect(overview.weeks.slice(-2).map((w) => w.seconds)).toEqual([1200, 1140]);
    expect(startOfDay(overview.weeks.at(-1)?.day ?? 0).getDay()).toBe(1);
  });
});

describe("the streak", () => {
  it.each([
    ["practised today and the two days before", [10, 9, 8, 6], 3],
    ["not yet today, but yesterday and before", [9, 8, 6], 2],
    ["last practised two days ago", [8, 7], 0],
    ["nothing at all", [], 0],
  ])("%s", (_, days, streak) => {
    expect(streakDays(new Set(days), 10)).toBe(streak);
  });

  it("reads further back for a streak longer than one read", async () => {
    const now = new Date(2026, 3, 5, 20);
    const today = dayNumber(now);
    const records = Array.from({ length: 900 }, (_, i) =>
      record(new Date(startOfDay(today - i).getTime() + 8 * 3600_000), 60),
    );
    const { history } = await historyOf(records, now);
    expect((await history.overview()).streakDays).toBe(900);
  });
});

it("lists the latest sessions newest first, page by page, skipping what is not a record", async () => {
  const now = new Date(2026, 3, 5, 20);
  const { store, history } = await historyOf(
    [1, 2, 3, 4, 5].map((d) => record(new Date(2026, 3, d, 8), d * 60)),
    now,
  );
  await store.add(new Date(2026, 3, 3, 9).getTime(), { not: "a record" });
  const first = await history.latest(undefined, 3);
  expect(first.listed.map((l) => l.record.practisedSeconds)).toEqual([300, 240]);
  const second = await history.latest(first.next ?? 0, 3);
  expect(second.listed.map((l) => l.record.practisedSeconds)).toEqual([180, 120, 60]);
  expect(second.next).toBe(new Date(2026, 3, 1, 8).getTime());
  expect((await history.latest(second.next ?? 0, 3)).next).toBeNull();
});

it("answers the page's first asks from what the hub read ahead, and reads afresh after that", async () => {
  const now = new Date(2026, 3, 5, 20);
  const { store, history } = await historyOf([record(new Date(2026, 3, 5, 8), 300)], now);
  await history.prefetch(30);
  await store.add(new Date(2026, 3, 5, 9).getTime(), record(new Date(2026, 3, 5, 9), 60));
  expect((await history.overview()).weekSeconds).toBe(300);
  expect((await history.latest(undefined, 30)).listed).toHaveLength(1);
  expect((await history.overview()).weekSeconds).toBe(360);
  expect((await history.latest(undefined, 30)).listed).toHaveLength(2);
});
