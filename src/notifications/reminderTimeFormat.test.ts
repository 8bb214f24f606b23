import { expect, it } from "vitest";
import { formatSliderHour, formatTimeOfDay } from "./reminderTimeFormat";

it.each([
  [7.6, true, "08:00"],
  [7.6, false, "8:00 AM"],
  [0, true, "00:00"],
  [24, false, "12:00 AM"],
  [13.4, false, "1:00 PM"],
])("shows the slider value %f as %j (24-hour %s)", (value, h24, text) => {
  expect(formatSliderHour(value, "en", h24 as boolean).replace(/\s/g, " ")).toBe(text);
});

it("writes a minute with two digits in both styles", () => {
  const time = new Date(2000, 0, 1, 21, 5);
  expect(formatTimeOfDay(time, "en", true)).toBe("21:05");
  expect(formatTimeOfDay(time, "en", false).replace(/\s/g, " ")).toBe("9:05 PM");
});
