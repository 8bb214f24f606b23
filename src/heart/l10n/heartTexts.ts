import type { SupportedLocale } from "../../l10n/appLocalizations";
import { counted } from "../../l10n/counted";
import { type HeartTexts, heartTextsEn } from "./heartTextsEn";

export type { HeartTexts } from "./heartTextsEn";

// English comes with the heart's screens; each other language is fetched when shown.
const loaders: Record<SupportedLocale, () => Promise<HeartTexts>> = {
  en: async () => heartTextsEn,
  de: async () => (await import("./heartTextsDe")).heartTextsDe,
  ar: async () => (await import("./heartTextsAr")).heartTextsAr,
  el: async () => (await import("./heartTextsEl")).heartTextsEl,
  es: async () => (await import("./heartTextsEs")).heartTextsEs,
  fa: async () => (await import("./heartTextsFa")).heartTextsFa,
  fr: async () => (await import("./heartTextsFr")).heartTextsFr,
  he: async () => (await import("./heartTextsHe")).heartTextsHe,
  id: async () => (await import("./heartTextsId")).heartTextsId,
  it: async () => (await import("./heartTextsIt")).heartTextsIt,
  nl: async () => (await import("./heartTextsNl")).heartTextsNl,
  pt: async () => (await import("./heartTextsPt")).heartTextsPt,
  ru: async () => (await import("./heartTextsRu")).heartTextsRu,
  tr: async () => (await import("./heartTextsTr")).heartTextsTr,
  vi: async () => (await import("./heartTextsVi")).heartTextsVi,
  zh: async () => (await import("./heartTextsZh")).heartTextsZh,
};

/** The heart's texts in a language the app supports. */
export function loadHeartTexts(localeName: string): Promise<HeartTexts> {
  return (loaders[localeName as SupportedLocale] ?? loaders.en)();
}

/** "5.5 breaths per minute" in the form the language takes for that number. */
export function breathsPerMinute(texts: HeartTexts, localeName: string, rate: number): string {
  return counted(localeName, texts.breathsPerMinute, rate);
}

/** "72 bpm" in the language's digits and the form it takes for that number. */
export function bpmText(texts: HeartTexts, localeName: string, bpm: number): string {
  return counted(localeName, texts.heartBpm, bpm);
}
