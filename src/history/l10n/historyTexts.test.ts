import { describe, expect, it } from "vitest";
import { supportedLocales } from "../../l10n/appLocalizations";
import { counted } from "../../l10n/counted";
import { countedWordProblems } from "../../testing/catalogueChecks";
import { loadHistoryTexts } from "./historyTexts";
import { historyTextsEn } from "./historyTextsEn";

describe("the history's texts", () => {
  it.each(supportedLocales)("%s has every text and its counted words' forms", async (code) => {
    const texts = await loadHistoryTexts(code);
    expect(Object.keys(texts).sort()).toEqual(Object.keys(historyTextsEn).sort());
    for (const [key, text] of Object.entries(texts)) {
      if (typeof text === "string") expect(text.trim(), key).not.toBe("");
    }
    expect(texts.weekOf).toContain("{date}");
    expect(countedWordProblems(code, texts)).toEqual([]);
  });

  it.each([
    ["en", 1, "1 day"],
    ["en", 3, "3 days"],
    ["ru", 2, "2 дня"],
    ["ru", 5, "5 дней"],
    ["ru", 21, "21 день"],
    ["ar", 2, "يومان"],
    ["he", 2, "יומיים"],
    ["fa", 3, "۳ روز"],
  ])("%s: %d days reads %s", async (code, n, text) => {
    expect(counted(code, (await loadHistoryTexts(code)).nDays, n)).toBe(text);
  });
});
