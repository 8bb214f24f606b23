import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createIndexedDbHistory } from "../platform/indexedDbHistory";
import { boxRecord } from "../testing/history";
import { freshDevice } from "../testing/storage";
import { dayNumber, mondayOf, startOfDay, streakDays } from "./practiceDays";
import { PracticeHistory } from "./practiceHistory";
import type { PracticeRecord } from "./practiceRecord";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
  vi.restoreAllMocks();
});
beforeEach(() => {
  freshDevice();
});

const record = (start: Date, practisedSeconds: number) =>
  boxRecord(start, { practisedSeconds, plannedSeconds: Math.max(300, practisedSeconds) });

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

it("leaves out records that could not have been made and counts a time past the plan as the plan", async () => {
  const now = new Date(2026, 3, 5, 20);
  const { history } = await historyOf(
    [
      record(new Date(2026, 3, 5, 8), 300),
      // 10^15 s practised of a 300 s plan, as a damaged store may hold it: shown as the plan.
      boxRecord(new Date(2026, 3, 4, 8), { plannedSeconds: 300, practisedSeconds: 1e15 }),
      // A day practised of a one-minute plan: the allowance is a minute past the plan.
      boxRecord(new Date(2026, 3, 3, 8), { plannedSeconds: 60, practisedSeconds: 86_400 }),
      // A minute past the plan is still what the health store would count.
      boxRecord(new Date(2026, 3, 2, 8), { plannedSeconds: 60, practisedSeconds: 120 }),
      record(new Date(2090, 0, 1, 8), 300),
      record(new Date(1999, 11, 31, 8), 300),
      boxRecord(new Date(2026, 3, 1, 8), { plannedSeconds: 1e15, practisedSeconds: 300 }),
    ],
    now,
  );
  await createIndexedDbHistory().add(8.64e15, boxRecord(new Date(8.64e15)));
  const { listed } = await history.latest(undefined, 30);
  expect(listed.map((l) => [l.record.start.getDate(), l.record.practisedSeconds])).toEqual([
    [5, 300],
    [4, 300],
    [3, 60],
    [2, 120],
  ]);
  expect((await history.overview()).weekSeconds).toBe(300 + 300 + 60 + 120);
});

describe("a record the browser can no longer read", () => {
  // fake-indexeddb cannot lose a record's file: the browser's failure is injected. Every read
  // that includes the lost record fails; reading its key alone still works.
  const lost = new DOMException("Data lost due to missing file", "NotReadableError");
  function lose(key: number) {
    for (const method of ["getAll", "openCursor"] as const) {
      vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(() => {
        throw lost;
      });
    }
    const get = IDBObjectStore.prototype.get;
    vi.spyOn(IDBObjectStore.prototype, "get").mockImplementation(function (
      this: IDBObjectStore,
      query,
    ) {
      if (query === key) throw lost;
      return get.call(this, query);
    });
  }

  it("leaves out only that one: the week, the streak and the list show the other five", async () => {
    // Monday 30 March to Saturday 4 April; now is the Sunday evening.
    const now = new Date(2026, 3, 5, 20);
    const records = [0, 1, 2, 3, 4, 5].map((d) => record(new Date(2026, 2, 30 + d, 8), 60));
    const { history } = await historyOf(records, now);
    lose(new Date(2026, 3, 3, 8).getTime());
    const overview = await history.overview();
    expect(overview.weekSeconds).toBe(5 * 60);
    // Its start time is still known, and so is the day it was practised on.
    expect(overview.streakDays).toBe(6);
    const first = await history.latest(undefined, 3);
    expect(first.listed.map((l) => l.record.start.getDate())).toEqual([4, 2]);
    const second = await history.latest(first.next ?? 0, 3);
    expect(second.listed.map((l) => l.record.start.getDate())).toEqual([1, 31, 30]);
  });
});
