import type { SupportedLocale } from "../../l10n/appLocalizations";
import { type HistoryTexts, historyTextsEn } from "./historyTextsEn";

export type { HistoryTexts } from "./historyTextsEn";

// English comes with the history's code; each other language is fetched when shown.
const loaders: Record<SupportedLocale, () => Promise<HistoryTexts>> = {
  en: async () => historyTextsEn,
  de: async () => (await import("./historyTextsDe")).historyTextsDe,
  ar: async () => (await import("./historyTextsAr")).historyTextsAr,
  el: async () => (await import("./historyTextsEl")).historyTextsEl,
  es: async () => (await import("./historyTextsEs")).historyTextsEs,
  fa: async () => (await import("./historyTextsFa")).historyTextsFa,
  fr: async () => (await import("./historyTextsFr")).historyTextsFr,
  he: async () => (await import("./historyTextsHe")).historyTextsHe,
  id: async () => (await import("./historyTextsId")).historyTextsId,
  it: async () => (await import("./historyTextsIt")).historyTextsIt,
  nl: async () => (await import("./historyTextsNl")).historyTextsNl,
  pt: async () => (await import("./historyTextsPt")).historyTextsPt,
  ru: async () => (await import("./historyTextsRu")).historyTextsRu,
  tr: async () => (await import("./historyTextsTr")).historyTextsTr,
  vi: async () => (await import("./historyTextsVi")).historyTextsVi,
  zh: async () => (await import("./historyTextsZh")).historyTextsZh,
};

/** The history's texts in a language the app supports. */
export function loadHistoryTexts(localeName: string): Promise<HistoryTexts> {
  return (loaders[localeName as SupportedLocale] ?? loaders.en)();
}
