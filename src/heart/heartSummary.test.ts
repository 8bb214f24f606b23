import { describe, expect, test } from "vitest";
import { heartSummaryLine } from "./heartSummary";
import { heartTextsDe } from "./l10n/heartTextsDe";
import { heartTextsEn } from "./l10n/heartTextsEn";
import { heartTextsFa } from "./l10n/heartTextsFa";

describe("a measured session's heart in one line", () => {
  test.each([
    [
      "every figure",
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
    expect(heartSummaryLine(heartTextsEn, "en", figures)).toBe(line);
  });

  test("in the language's own digits and decimal separator", () => {
    const figures = { averageBpm: 64, rsa: 7, coherence: 2.5 };
    expect(heartSummaryLine(heartTextsDe, "de", figures)).toBe(
      "64 S/min · RSA 7 S/min · Kohärenz 2,5",
    );
    expect(heartSummaryLine(heartTextsFa, "fa", figures)).toBe(
      "۶۴ ضربه در دقیقه · RSA ۷ ضربه در دقیقه · انسجام ۲٫۵",
    );
  });
});
