/*
 * Checks the counted words and the summary line as whole strings, each row with its language's
 * texts from historyTextsFor.
 */
import { describe, expect, it } from "vitest";
import { counted, historyTextsFor } from "./historyTexts";
import { summaryLine } from "./summaryLine";

describe("counted words and the summary line", () => {
  // Russian gives 21 the form of 1, and the Arabic and Hebrew forms for two days hold no digit, so
  // the number is left out.
  it.each([
    ["en", 1, "1 day"],
    ["en", 3, "3 days"],
    ["ru", 2, "2 дня"],
    ["ru", 5, "5 дней"],
    ["ru", 21, "21 день"],
    ["ar", 2, "يومان"],
    ["he", 2, "יומיים"],
  ])("%s: %d days reads %s", (locale, n, text) => {
    expect(counted(locale, historyTextsFor(locale).nDays, n)).toBe(text);
  });

  it.each([
    ["en", 300, "5 min · Box Breathing"],
    ["en", 40, "40 s · Box Breathing"],
    // Rounded to the nearest minute from a minute on; never a negative count of seconds.
    ["en", 89, "1 min · Box Breathing"],
    ["en", -3, "0 s · Box Breathing"],
    ["de", 300, "5 Min. · Box Breathing"],
  ])("%s: %d s reads %s", (locale, seconds, text) => {
    expect(summaryLine(locale, historyTextsFor(locale), seconds, "Box Breathing")).toBe(text);
  });
});
