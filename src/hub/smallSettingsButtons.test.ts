import { describe, expect, it } from "vitest";
import { smallSettingsButtons } from "./smallSettingsButtons";

describe("small settings buttons", () => {
  it.each([
    { startsCount: 0, askedForReview: false, hasLanguageSetting: false, shown: [] },
    { startsCount: 3, askedForReview: false, hasLanguageSetting: false, shown: [] },
    { startsCount: 4, askedForReview: false, hasLanguageSetting: false, shown: ["share"] },
    {
      startsCount: 21,
      askedForReview: true,
      hasLanguageSetting: false,
      shown: ["community", "share", "rate"],
    },
    // Asked before the fourth start is impossible by the prompt's rule, but stored data may say so.
    {
      startsCount: 2,
      askedForReview: true,
      hasLanguageSetting: false,
      shown: ["community", "rate"],
    },
    { startsCount: 0, askedForReview: false, hasLanguageSetting: true, shown: ["language"] },
    {
      startsCount: 30,
      askedForReview: true,
      hasLanguageSetting: true,
      shown: ["community", "share", "language", "rate"],
    },
  ])(
    "starts $startsCount, asked $askedForReview, language $hasLanguageSetting → $shown",
    ({ shown, ...state }) => {
      expect(smallSettingsButtons(state)).toEqual(shown);
    },
  );
});
