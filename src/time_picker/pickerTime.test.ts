/*
 * Checks the picker's pure time functions: hours are split for display and turned back by hour24,
 * while the banner cases probe sky colours and picture placement at their boundaries.
 */
import { describe, expect, it } from "vitest";
import {
  _separateHoursAndMinutes,
  bannerPosition,
  dayColor,
  duskColor,
  getColor,
  hour24,
  nightColor,
  sunMoonOffset,
} from "./pickerTime";

describe("12-hour conversions", () => {
  it.each([
    [0, 12, "am"],
    [1, 1, "am"],
    [11, 11, "am"],
    [12, 12, "pm"],
    [13, 1, "pm"],
    [23, 11, "pm"],
  ] as const)("hour %i shows as %i %s and converts back", (h, shown, period) => {
    const time = _separateHoursAndMinutes(h, 15, false);
    expect(time).toEqual({ hour: shown, minute: 15, period });
    expect(hour24(time, false)).toBe(h);
  });

  it("12:00 switched to am is midnight", () => {
    const noon = _separateHoursAndMinutes(12, 0, false);
    // hour24 treats 12 as a case of its own, so changing only the period turns noon into 0.
    expect(hour24({ ...noon, period: "am" }, false)).toBe(0);
  });

  it("leaves the hour alone in 24-hour mode", () => {
    // The split sets the period to am even for 17, and hour24 must ignore it here.
    expect(hour24(_separateHoursAndMinutes(17, 5, true), true)).toBe(17);
  });
});

describe("banner", () => {
  it.each([
    [5, nightColor],
    [6, dayColor],
    [15, dayColor],
    [16, duskColor],
    [17, duskColor],
    [18, duskColor],
    [19, nightColor],
    [0, nightColor],
  ])("at %i is %s", (hour, color) => {
    expect(getColor(hour)).toBe(color);
  });

  it("runs the picture from the left edge to the right edge, highest in the middle", () => {
    expect(sunMoonOffset(326.4, bannerPosition(0, true))).toEqual({ left: 0, bottom: 0 });
    const end = sunMoonOffset(326.4, bannerPosition(23, true));
    // 326.4 rounds to 326, and taking off the 100-wide picture leaves 226.
    expect(end.left).toBe(226);
    // Math.sin(Math.PI) is a tiny non-zero number in floating point, so an exact 0 would fail.
    expect(end.bottom).toBeCloseTo(0);
    expect(sunMoonOffset(300, 0.5).bottom).toBeCloseTo(36);
    expect(bannerPosition(12, false)).toBe(1);
    expect(bannerPosition(1, false)).toBe(0);
  });
});
