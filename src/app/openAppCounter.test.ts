import { expect, it } from "vitest";
import { OpenAppCounter } from "./openAppCounter";

const minute = 60_000;

it("counts a return as an opening only after a whole hour, then starts the hour again", () => {
  const counter = new OpenAppCounter(0);
  expect(counter.countOnResume(59 * minute + 59_999)).toBe(false);
  expect(counter.countOnResume(60 * minute)).toBe(true);
  // The hour runs from the last counted opening, not from the start.
  expect(counter.countOnResume(119 * minute)).toBe(false);
  expect(counter.countOnResume(120 * minute)).toBe(true);
});

it("does not count a clock that went back", () => {
  expect(new OpenAppCounter(10 * 60 * minute).countOnResume(0)).toBe(false);
});
