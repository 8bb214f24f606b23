import { describe, expect, it } from "vitest";
import { supportedLocales } from "../../l10n/appLocalizations";
import { countedWordProblems } from "../../testing/catalogueChecks";
import { breathsPerMinute, loadHeartTexts } from "./heartTexts";
import { heartTextsEn } from "./heartTextsEn";

describe("the heart's texts", () => {
  it.each(supportedLocales)(
    "%s has every text, its placeholders, and a form for each plural category it uses",
    async (code) => {
      const texts = await loadHeartTexts(code);
      expect(Object.keys(texts).sort()).toEqual(Object.keys(heartTextsEn).sort());
      for (const [key, text] of Object.entries(texts)) {
        if (typeof text === "string") expect(text.trim(), key).not.toBe("");
      }
      expect(countedWordProblems(code, texts)).toEqual([]);
      for (const key of ["heartHighShare", "heartRmssd"] as const) {
        expect(texts[key]).toContain("{n}");
      }
      expect(texts.heartRateRange).toMatch(/\{low\}.*\{high\}/);
      expect(texts.yourResonanceRate).toContain("{rate}");
      if (code !== "en") expect(texts.placeFingertip).not.toBe(heartTextsEn.placeFingertip);
    },
  );

  it("writes the rate in the form its number takes", async () => {
    expect(breathsPerMinute(heartTextsEn, "en", 5.5)).toBe("5.5 breaths per minute");
    const ru = await loadHeartTexts("ru");
    expect([6, 5.5].map((n) => breathsPerMinute(ru, "ru", n))).toEqual([
      "6 вдохов в минуту",
      "5,5 вдоха в минуту",
    ]);
    const ar = await loadHeartTexts("ar");
    expect(breathsPerMinute(ar, "ar", 6)).toBe("6 أنفاس في الدقيقة");
  });
});
