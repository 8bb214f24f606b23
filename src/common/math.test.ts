import { describe, expect, it } from "vitest";
import { roundHalfAwayFromZero, roundToTenth } from "./math";

describe("rounding", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [0.5, 1],
    [-1.4999, -1],
    [-1.6, -2],
  ])("rounds %d half away from zero to %d", (x, rounded) => {
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });

  it("rounds to a tenth the same way for negatives", () => {
    expect(roundToTenth(-0.25)).toBe(-0.3);
    expect(roundToTenth(0.25)).toBe(0.3);
  });
});
