import { describe, expect, test } from "vitest";
import { heartSummaryLine } from "./heartSummary";
import { loadHeartTexts } from "./l10n/heartTexts";
import { heartTextsEn } from "./l10n/heartTextsEn";

/** The line with its no-break spaces shown as spaces, to read the words. */
const spaced = (line: string) => line.replaceAll("\u00a0", " ");

describe("a measured session's heart in one line", () => {
  test.each([
    [
      "every figure",
      { averageBpm: 72.2, rsa: 3.4, coherence: 0.94, highShare: 0.449 },
      "72 bpm · RSA 3 bpm · coherence 0.9 · 45 % high",
    ],
    [
      "a record from before the share was kept",
      { averageBpm: 67.6, rsa: 8.6, coherence: 1.84 },
      "68 bpm · RSA 9 bpm · coherence 1.8",
    ],
    [
      "no coherence yet (under 64 s)",
      { averageBpm: 72, rsa: 5.2, coherence: null },
      "72 bpm · RSA 5 bpm",
    ],
    ["only the rate", { averageBpm: 60, rsa: null, coherence: null }, "60 bpm"],
    ["nothing clean enough", { averageBpm: null, rsa: null, coherence: null }, ""],
  ])("%s", (_, figures, line) => {
    expect(spaced(heartSummaryLine(heartTextsEn, "en", figures, " · "))).toBe(line);
  });

  test("breaks only between figures, never inside one", () => {
    const line = heartSummaryLine(
      heartTextsEn,
      "en",
      { averageBpm: 68, rsa: 9, coherence: 1.8 },
      " · ",
    );
    expect(line.split(" · ")).toEqual(["68\u00a0bpm", "RSA\u00a09\u00a0bpm", "coherence\u00a01.8"]);
  });

  const fsi = "\u2068";
  const pdi = "\u2069";
  test.each([
    ["de", " · ", 7, "64 S/min · RSA 7 S/min · Kohärenz 2,5"],
    // The separator is one no Persian digit looks like, and RSA is isolated from the number.
    ["fa", " | ", 7, `۶۴ ضربه در دقیقه | ${fsi}RSA${pdi} ۷ ضربه در دقیقه | انسجام ۲٫۵`],
    // Arabic counts the beats: 3 to 10 take the plural, 1 and 2 their own words.
    ["ar", " · ", 3, `64 نبضة/دقيقة · ${fsi}RSA${pdi} 3 نبضات/دقيقة · التناغم 2.5`],
    ["ar", " · ", 2, `64 نبضة/دقيقة · ${fsi}RSA${pdi} نبضتان/دقيقة · التناغم 2.5`],
    ["ar", " · ", 1, `64 نبضة/دقيقة · ${fsi}RSA${pdi} نبضة واحدة/دقيقة · التناغم 2.5`],
    ["he", " · ", 1, `64 פעימות לדקה · ${fsi}RSA${pdi} פעימה אחת לדקה · קוהרנטיות 2.5`],
    ["ru", " · ", 5, "64 уд/мин · ДСА 5 уд/мин · когерентность 2,5"],
    ["de", " · ", 7, "64 S/min · RSA 7 S/min · Kohärenz 2,5 · 60 % hoch", 0.6],
    [
      "fa",
      " | ",
      7,
      `۶۴ ضربه در دقیقه | ${fsi}RSA${pdi} ۷ ضربه در دقیقه | انسجام ۲٫۵ | ۶۰٪ انسجام زیاد`,
      0.6,
    ],
  ])(
    "in %s, with %j between figures and an RSA of %d: %s",
    async (code, separator, rsa, line, highShare?: number) => {
      const texts = await loadHeartTexts(code);
      const figures = { averageBpm: 64, rsa, coherence: 2.5, highShare };
      expect(spaced(heartSummaryLine(texts, code, figures, separator))).toBe(line);
    },
  );
});
