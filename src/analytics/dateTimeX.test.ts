import { describe, expect, it } from "vitest";
import { DateTimeX } from "./dateTimeX";

const micros = (ms: number, belowMilli = 0) => ms * 1000 + belowMilli;

describe("DateTimeX.utcTimeStampId", () => {
  it.each([
    [
      "full microseconds",
      micros(Date.UTC(2024, 2, 5, 7, 8, 9, 123), 456),
      "2024.03.05__07.08.09__123456",
    ],
    [
      "three digits when below the millisecond is zero",
      micros(Date.UTC(2024, 2, 5, 7, 8, 9, 120)),
      "2024.03.05__07.08.09__120",
    ],
    ["a whole second", micros(Date.UTC(2024, 11, 31, 23, 59, 59, 0)), "2024.12.31__23.59.59__000"],
    [
      "leading zeros below the millisecond",
      micros(Date.UTC(2024, 0, 1, 0, 0, 0, 5), 7),
      "2024.01.01__00.00.00__005007",
    ],
  ])("writes %s", (_, moment, id) => {
    expect(DateTimeX.utcTimeStampId(moment)).toBe(id);
  });

  it("uses UTC, not the local time, and takes Dates too", () => {
    expect(DateTimeX.utcTimeStampId(new Date("2024-03-05T23:30:00.250+02:00"))).toBe(
      "2024.03.05__21.30.00__250",
    );
  });

  it("gives the same id to two moments in the same microsecond", () => {
    const at = micros(Date.UTC(2024, 2, 5), 1);
    expect(DateTimeX.utcTimeStampId(at)).toBe(DateTimeX.utcTimeStampId(at + 0.4));
  });
});

describe("DateTimeX.uid", () => {
  it("writes microseconds since the epoch in decimal digits", () => {
    expect(DateTimeX.uid(micros(Date.UTC(2024, 2, 5, 7, 8, 9, 123), 456))).toBe("1709622489123456");
    expect(DateTimeX.uid(new Date(Date.UTC(2024, 2, 5)))).toBe("1709596800000000");
  });
});
