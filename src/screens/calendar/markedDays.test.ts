import { describe, expect, it } from "vitest";
import { firstCalendarDay, isMarked, markedDays } from "./markedDays";

// Each case runs in a zone away from UTC, so a rule that reads the UTC date, or steps through
// days of 24 hours, marks the wrong day. The dates are made inside the test, in that zone.
function inZone(zone: string, test: () => void) {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    test();
  } finally {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  }
}

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const shownOf = (marked: ReadonlySet<string>, y: number, m: number, days: number[]) =>
  days.filter((d) => isMarked(day(y, m, d), marked));

describe("marked days", () => {
  it.each([
    // West of UTC: 23:30 is already the next day in UTC.
    ["America/Los_Angeles", 23, 30, [14]],
    // East of UTC: 00:30 is still the day before in UTC.
    ["Europe/Berlin", 0, 30, [14]],
    ["Asia/Kolkata", 23, 59, [14]],
  ])("a session in %s at %d:%d marks its local day only", (zone, hour, minute, expected) => {
    inZone(zone, () => {
      expect(new Date(2026, 0, 1, 12).getTimezoneOffset()).not.toBe(0);
      const marked = markedDays([new Date(2026, 0, 14, hour, minute)]);
      expect(shownOf(marked, 2026, 1, [13, 14, 15])).toEqual(expected);
    });
  });

  it("counts days across a daylight-saving change by the calendar, not by 24 hours", () => {
    inZone("Europe/Berlin", () => {
      // 29 March 2026 has 23 hours in this zone, 25 October 2026 has 25.
      const marked = markedDays([
        new Date(2026, 2, 28, 23, 30),
        new Date(2026, 2, 29, 23, 30),
        new Date(2026, 9, 25, 0, 15),
        new Date(2026, 9, 25, 23, 45),
      ]);
      expect(shownOf(marked, 2026, 3, [27, 28, 29, 30])).toEqual([28, 29]);
      expect(shownOf(marked, 2026, 10, [24, 25, 26])).toEqual([25]);
    });
  });

  it("marks a day with three sessions once, and a day without none", () => {
    const marked = markedDays([
      new Date(2026, 11, 3, 7),
      new Date(2026, 11, 3, 12),
      new Date(2026, 11, 3, 21),
      new Date(2026, 10, 3, 9),
    ]);
    expect(marked.size).toBe(2);
    expect(isMarked(day(2026, 12, 4), marked)).toBe(false);
    // The same day of the month in another month or year is another day.
    expect(isMarked(day(2026, 11, 3), marked)).toBe(true);
    expect(isMarked(day(2025, 12, 3), marked)).toBe(false);
  });
});

describe("the first day the calendar shows", () => {
  const now = new Date(2026, 11, 21, 10);
  it.each([
    ["no records: today", [], now],
    ["the first record", [new Date(2026, 9, 2), new Date(2026, 11, 1)], new Date(2026, 9, 2)],
    [
      "an earlier record put later in the list by a changed clock",
      [new Date(2026, 9, 2), new Date(2026, 7, 30)],
      new Date(2026, 7, 30),
    ],
    ["never after today", [new Date(2027, 0, 5)], now],
  ])("%s", (_, dates, expected) => {
    expect(firstCalendarDay(dates, now)).toEqual(expected);
  });
});
