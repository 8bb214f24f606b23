import { describe, expect, it } from "vitest";
import { loadHistoryTexts } from "./l10n/historyTexts";
import { summaryLine } from "./summaryLine";

describe("the summary line", () => {
  it.each([
    ["en", 300, "5 min · Box Breathing"],
    ["en", 40, "40 s · Box Breathing"],
    // Rounded to the nearest minute from a minute on; never a negative count of seconds.
    ["en", 89, "1 min · Box Breathing"],
    ["en", -3, "0 s · Box Breathing"],
    ["de", 300, "5 min · Box Breathing"],
  ])("%s: %d s reads %s", async (locale, seconds, text) => {
    const texts = await loadHistoryTexts(locale);
    expect(summaryLine(locale, texts, seconds, "Box Breathing", " · ")).toBe(text);
  });
});
