import { describe, expect, it } from "vitest";
import { supportedLocales } from "../../l10n/appLocalizations";
import { pluralRulesFor } from "../../l10n/countPhrase";
import { breathsPerMinute, loadHeartTexts } from "./heartTexts";
import { heartTextsEn } from "./heartTextsEn";

const categories = ["zero", "one", "two", "few", "many", "other"] as const;
const suffix = (c: (typeof categories)[number]) => c[0]?.toUpperCase() + c.slice(1);

describe("the heart's texts", () => {
  it.each(supportedLocales)(
    "%s has every text, its placeholders, and a form for each plural category it uses",
    async (code) => {
      const texts = await loadHeartTexts(code);
      const used = new Set(pluralRulesFor(code).resolvedOptions().pluralCategories);
      for (const key of Object.keys(heartTextsEn) as (keyof typeof heartTextsEn)[]) {
        const category = categories.find((c) => key === `breathsPerMinute${suffix(c)}`);
        if (category === undefined) expect(texts[key], key).not.toBe("");
        else expect(texts[key] !== "", key).toBe(used.has(category));
      }
      expect(texts.heartBpm).toContain("{n}");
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
