/*
 * Checks the word for minutes against the real catalogues and the runtime's plural rules, so a
 * wrong text and a wrong choice of form both fail. The table calls minutesWord directly, and the
 * last test goes through localizedDescription to see the same choice reach a finished line.
 */
import { describe, expect, it } from "vitest";
import { BreathingTechnique } from "../breathing_techniques/breathingTechnique";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import { localizedDescription } from "../breathing_techniques/localizedTechnique";
import { lookupAppLocalizations } from "./appLocalizations";
import { minutesWord } from "./minutesWord";

describe("minutesWord", () => {
  // Every kind of number the app writes before minutes: whole lengths from 1 to 60, shown
  // bare or with ".0", and lengths in tenths.
  it.each<[string, [number, string][]]>([
    [
      "en",
      [
        [1, "minute"],
        [1.1, "minutes"],
        [2, "minutes"],
        [60, "minutes"],
      ],
    ],
    [
      "ru",
      [
        [1, "минута"],
        [21, "минута"],
        [2, "минуты"],
        [24, "минуты"],
        [5, "минут"],
        [11, "минут"],
        [15, "минут"],
        [60, "минут"],
        [1.5, "минуты"],
        [5.3, "минуты"],
      ],
    ],
    [
      "ar",
      [
        [1, "دقيقة"],
        [2, "دقيقة"],
        [3, "دقائق"],
        [10, "دقائق"],
        [11, "دقيقة"],
        [15, "دقيقة"],
        [60, "دقيقة"],
        [2.5, "دقيقة"],
      ],
    ],
    [
      "he",
      [
        [1, "דקה"],
        [2, "דקות"],
        [15, "דקות"],
      ],
    ],
    [
      "fr",
      [
        [1, "minute"],
        [1.5, "minute"],
        [2, "minutes"],
      ],
    ],
    [
      "fa",
      [
        [1, "دقیقه"],
        [5, "دقیقه"],
      ],
    ],
  ])("%s writes the form each number takes", async (code, cases) => {
    const texts = await lookupAppLocalizations(code);
    // In Russian 21 selects "one", 2 "few", 11 "many" and 1.5 "other". Arabic 2 selects "two",
    // which has no case of its own and so takes the default form. The number is the assertion
    // message because one row checks several.
    for (const [value, word] of cases) expect(minutesWord(texts, value), `${value}`).toBe(word);
  });

  it("gives a meditation timer's line the form of its length", async () => {
    // Only the duration is replaced; the expected lines rely on the first default technique being
    // one described by its length.
    const timer = (duration: number) =>
      new BreathingTechnique({ ...DefaultTechniques.list[0]!, duration });
    expect(localizedDescription(timer(15), await lookupAppLocalizations("ar"))).toBe("15 دقيقة");
    expect(localizedDescription(timer(2), await lookupAppLocalizations("ru"))).toBe("2 минуты");
    expect(localizedDescription(timer(21), await lookupAppLocalizations("ru"))).toBe("21 минута");
  });
});
