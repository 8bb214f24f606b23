import { describe, expect, it } from "vitest";
import { vibrationTypes } from "../vibration/vibrationType";
import { hapticPatterns } from "./webHaptics";

describe("hapticPatterns", () => {
  it("gives every kind but `none` a short pattern of its own", () => {
    const kinds = Object.keys(hapticPatterns);
    expect(kinds.sort()).toEqual(vibrationTypes.filter((type) => type !== "none").sort());
    const patterns = Object.values(hapticPatterns).map((pattern) => pattern.join(","));
    expect(new Set(patterns).size).toBe(patterns.length);
    for (const pattern of Object.values(hapticPatterns)) {
      expect(pattern.reduce((sum, ms) => sum + ms, 0)).toBeLessThanOrEqual(200);
    }
  });
});
