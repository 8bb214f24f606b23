/*
 * Checks how locale names become a language at three depths: the catalogue language finally shown,
 * the canonical code, and the device's own spelling. The first table also depends on which
 * languages have a catalogue; the other two exercise the string handling alone.
 */
import { describe, expect, it } from "vitest";
import { resolveLocale } from "./appLocalizations";
import { canonicalLanguageCode, languageCodeOf } from "./localeResolution";

describe("choosing the language shown", () => {
  it.each<[string[], string]>([
    [["ja"], "en"],
    [["ja-JP", "de-DE"], "de"],
    [["de-DE", "fr-FR"], "de"],
    [["pt-BR"], "pt"],
    [["pt_BR"], "pt"],
    [["zh-Hant-TW"], "zh"],
    [["zh_Hant_TW"], "zh"],
    [["iw"], "he"],
    [["iw_IL"], "he"],
    [["in-ID"], "id"],
    [["mo"], "en"],
    [["ji", "jw"], "en"],
    [["EN-gb"], "en"],
    [["ar-EG"], "ar"],
    [["fa_IR.UTF-8"], "fa"],
    [["de-AT-u-ca-x"], "de"],
    [["", "x", "!!", "es"], "es"],
    [[], "en"],
  ])("%j shows %s", (preferred, shown) => {
    expect(resolveLocale(preferred)).toBe(shown);
  });
});

describe("language codes", () => {
  it.each([
    ["iw", "he"],
    ["in", "id"],
    ["mo", "ro"],
    ["sh", "sr"],
    ["zh_Hant_TW", "zh"],
    ["DE-at", "de"],
    ["C", "c"],
  ])("%s canonically has the language %s", (name, language) => {
    // "C" is no valid language tag, so both canonical attempts give null and the lower-cased first
    // part is the answer.
    expect(canonicalLanguageCode(name)).toBe(language);
  });

  it.each([
    ["de_AT", "de"],
    ["de-AT", "de"],
    ["ja-JP", "ja"],
    ["en", "en"],
    ["zh_Hant_TW", "zh"],
    ["iw_IL", "iw"],
    ["", ""],
  ])("the device locale %j reports the language %j", (name, language) => {
    // "iw" stays "iw" here, since this function cuts the name without replacing deprecated codes.
    expect(languageCodeOf(name)).toBe(language);
  });
});
