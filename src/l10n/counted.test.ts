import { beforeAll, describe, expect, it } from "vitest";
import { BreathingTechnique } from "../breathing_techniques/breathingTechnique";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import { localizedDescription } from "../breathing_techniques/techniqueDescription";
import { countedWordProblems } from "../testing/catalogueChecks";
import {
  type AppLocalizations,
  lookupAppLocalizations,
  type SupportedLocale,
  supportedLocales,
} from "./appLocalizations";
import { counted } from "./counted";

const catalogues = new Map<string, AppLocalizations>();
beforeAll(async () => {
  for (const code of supportedLocales) catalogues.set(code, await lookupAppLocalizations(code));
});
const catalogue = (code: SupportedLocale) => catalogues.get(code) as AppLocalizations;

describe("counted words", () => {
  it.each(supportedLocales)("%s gives each counted word its language's forms", (code) => {
    expect(countedWordProblems(code, catalogue(code))).toEqual([]);
  });

  // Russian stands for the East Slavic rules (Ukrainian's are the same); none of the
  // languages has Polish-style rules, whose "many" takes 5, 12 and 25 but not 22.
  const numbers = [0, 1, 2, 3, 5, 11, 21, 22, 25, 101, 1.5];
  it.each<[SupportedLocale, string[]]>([
    [
      "ru",
      [
        "0 минут",
        "1 минута",
        "2 минуты",
        "3 минуты",
        "5 минут",
        "11 минут",
        "21 минута",
        "22 минуты",
        "25 минут",
        "101 минута",
        "1,5 минуты",
      ],
    ],
    [
      "ar",
      [
        "0 دقيقة",
        "دقيقة واحدة",
        "دقيقتان",
        "3 دقائق",
        "5 دقائق",
        "11 دقيقة",
        "21 دقيقة",
        "22 دقيقة",
        "25 دقيقة",
        "101 دقيقة",
        "1.5 دقيقة",
      ],
    ],
    [
      "he",
      [
        "0 דקות",
        "דקה אחת",
        "2 דקות",
        "3 דקות",
        "5 דקות",
        "11 דקות",
        "21 דקות",
        "22 דקות",
        "25 דקות",
        "101 דקות",
        "1.5 דקות",
      ],
    ],
    // Below two French counts in the singular; Persian writes its own digits.
    ["fr", ["0 minute", "1 minute", "2 minutes", "", "", "", "", "", "", "", "1,5 minute"]],
    ["fa", ["۰ دقیقه", "۱ دقیقه", "۲ دقیقه", "", "", "", "", "", "", "", "۱٫۵ دقیقه"]],
  ])("%s writes each number of minutes with its own form", (code, phrases) => {
    numbers.forEach((n, i) => {
      if (phrases[i] !== "")
        expect(counted(code, catalogue(code).nMinutes, n), `${n}`).toBe(phrases[i]);
    });
  });

  it("counts rounds and cycles in their own words", () => {
    expect(counted("ru", catalogue("ru").nRounds, 2)).toBe("2 раунда");
    expect(counted("ru", catalogue("ru").nCycles, 21)).toBe("21 цикл");
    expect(counted("ru", catalogue("ru").nCycles, 30)).toBe("30 циклов");
    expect(counted("ar", catalogue("ar").nRounds, 2)).toBe("جولتان");
    expect(counted("ar", catalogue("ar").nCycles, 10)).toBe("10 دورات");
    expect(counted("en", catalogue("en").nRounds, 3)).toBe("3 rounds");
  });

  it("gives a meditation timer's line in the picker the form of its length", () => {
    const timer = (duration: number) =>
      new BreathingTechnique({ ...DefaultTechniques.list()[0]!, duration });
    expect(localizedDescription(timer(15), catalogue("ar"))).toBe("15 دقيقة");
    expect(localizedDescription(timer(10), catalogue("ar"))).toBe("10 دقائق");
    expect(localizedDescription(timer(21), catalogue("ru"))).toBe("21 минута");
    expect(localizedDescription(timer(5), catalogue("fa"))).toBe("۵ دقیقه");
    // The length is shown in whole minutes and counted as shown.
    expect(localizedDescription(timer(1.6), catalogue("en"))).toBe("2 minutes");
  });
});
