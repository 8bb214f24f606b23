import { beforeAll, describe, expect, it } from "vitest";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  lookupAppLocalizations,
  type SupportedLocale,
  supportedLocales,
  type TextKey,
} from "./appLocalizations";

type Key = TextKey;
const keys = Object.keys(AppLocalizationsEn) as (keyof AppLocalizations)[];
// The plain texts; the counted words' forms are checked with the counting.
const textKeys = keys.filter((key): key is Key => typeof AppLocalizationsEn[key] === "string");
const lineBreaks = (text: string) => text.split("\n").length - 1;

// Texts that are the same everywhere, and the words each language shares with English.
const sameInEveryLanguage: Key[] = ["fourSevenEight", "oneTwo"];
const sharedWithEnglish: Record<Exclude<SupportedLocale, "en">, Key[]> = {
  de: ["community", "feedback", "pause", "start", "vibration", "min", "s", "soundOriginal"],
  ar: [],
  el: [],
  es: ["color", "min", "s", "soundOriginal"],
  fa: [],
  fr: [
    "cycles",
    "minute",
    "minutes",
    "pause",
    "vibration",
    "min",
    "s",
    "colorSaturation",
    "soundOriginal",
  ],
  he: [],
  id: [],
  it: ["community", "min", "s"],
  nl: ["community", "feedback", "start", "stop", "min", "s"],
  pt: ["min", "s", "soundOriginal"],
  ru: [],
  tr: [],
  vi: [],
  zh: [],
};

const catalogues = new Map<SupportedLocale, AppLocalizations>();
beforeAll(async () => {
  for (const code of supportedLocales) catalogues.set(code, await lookupAppLocalizations(code));
});
const others = supportedLocales.filter((code) => code !== "en");
const catalogue = (code: SupportedLocale): AppLocalizations => {
  const found = catalogues.get(code);
  if (found === undefined) throw new Error(`no catalogue for ${code}`);
  return found;
};

describe("the catalogues", () => {
  it("hold the two afternoon greetings between the first one and the evening's", () => {
    expect(keys.slice(keys.indexOf("greetingDay1"), keys.indexOf("greetingEvening1") + 1)).toEqual([
      "greetingDay1",
      "greetingDay2",
      "greetingDay3",
      "greetingEvening1",
    ]);
  });

  it.each(supportedLocales)("%s is made for its own language", (code) => {
    expect(catalogue(code).localeName).toBe(code);
  });

  it.each(others)("%s defines every key with a text, broken into lines like English", (code) => {
    expect(Object.keys(catalogue(code)).sort()).toEqual([...keys].sort());
    for (const key of textKeys) {
      const text = catalogue(code)[key];
      expect(text.trim(), `${code}.${key}`).not.toBe("");
      expect(lineBreaks(text), `${code}.${key}`).toBe(lineBreaks(AppLocalizationsEn[key]));
      const placeholders = (t: string) => (t.match(/\{\w+\}/g) ?? []).sort();
      expect(placeholders(text), `${code}.${key}`).toEqual(placeholders(AppLocalizationsEn[key]));
      // Decomposed accents would compare unequal to what a user types and render unevenly.
      expect(text, `${code}.${key}`).toBe(text.normalize("NFC"));
    }
  });

  it.each(others)("%s leaves only the listed texts as they are in English", (code) => {
    const identical = textKeys.filter(
      (key) =>
        key !== "localeName" &&
        key !== "separator" &&
        catalogue(code)[key] === AppLocalizationsEn[key],
    );
    expect(identical.sort()).toEqual([...sameInEveryLanguage, ...sharedWithEnglish[code]].sort());
  });

  it.each(supportedLocales)(
    "%s repeats the evening's second and the morning's second greeting in the afternoon",
    (code) => {
      const texts = catalogue(code);
      expect(texts.greetingDay2).toBe(texts.greetingEvening2);
      expect(texts.greetingDay3).toBe(texts.greetingMorning2);
      expect(new Set([texts.greetingDay1, texts.greetingDay2, texts.greetingDay3]).size).toBe(3);
    },
  );

  it.each(supportedLocales)(
    "%s holds the user's name once in each named title, nowhere else",
    (code) => {
      for (const key of textKeys) {
        const names = catalogue(code)[key].split("{name}").length - 1;
        expect(names, `${code}.${key}`).toBe(key.endsWith("TitleNamed") ? 1 : 0);
      }
    },
  );

  it("part figures with a dot, and Persian, whose zero is a dot, with a bar", () => {
    for (const code of supportedLocales) {
      expect(catalogue(code).separator, code).toBe(code === "fa" ? " | " : " · ");
    }
  });

  it("keep the ratio names and a place for the health store's name in every language", () => {
    for (const code of supportedLocales) {
      expect(catalogue(code).fourSevenEight).toBe("4:7:8");
      expect(catalogue(code).oneTwo).toBe("1:2");
      expect(catalogue(code).healthStoreInfo.split("{store}"), code).toHaveLength(2);
    }
  });

  it("write Persian with the Persian yeh and kaf, not the Arabic letters", () => {
    const persian = JSON.stringify(catalogue("fa"));
    expect(persian).not.toMatch(/[\u064a\u0643]/);
    expect(persian).toMatch(/[\u06cc\u06a9]/);
  });

  it("cannot be changed at run time", () => {
    expect(() => {
      (AppLocalizationsEn as { start: string }).start = "Go";
    }).toThrow(TypeError);
  });
});

describe("the loader", () => {
  it.each([
    ["en", "en"],
    ["pt_BR", "pt"],
    ["pt-PT", "pt"],
    ["zh_Hant_TW", "zh"],
    ["iw", "he"],
    ["in", "id"],
    ["de-AT", "de"],
  ])("gives %s the %s catalogue", async (locale, code) => {
    expect((await lookupAppLocalizations(locale)).localeName).toBe(code);
  });

  it.each(["ja", "mo", "ji", "jw", "", "x"])("does not support %j", (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(/has no catalogue/);
  });

  it("treats a request for an unsupported language as a programming error naming it", async () => {
    expect(() => lookupAppLocalizations("ja_JP")).toThrow(/"ja_JP"/);
  });

  it("lists English first, then the others in the app's order", () => {
    expect(supportedLocales).toEqual("en de ar el es fa fr he id it nl pt ru tr vi zh".split(" "));
  });
});
