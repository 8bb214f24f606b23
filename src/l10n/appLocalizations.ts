import { retryOnce } from "../common/retryOnce";
import type { AppLocalizations, TextKey } from "./appLocalizationsEn";
import { AppLocalizationsEn } from "./appLocalizationsEn";
import { canonicalLanguageCode, resolveLanguage } from "./localeResolution";

export type { AppLocalizations, TextKey };
export { AppLocalizationsEn };

/** The languages of the app, English first as the fallback. */
export const supportedLocales = [
  "en",
  "de",
  "ar",
  "el",
  "es",
  "fa",
  "fr",
  "he",
  "id",
  "it",
  "nl",
  "pt",
  "ru",
  "tr",
  "vi",
  "zh",
] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

// English ships with the first load; each other language is its own chunk, fetched
// only when it is the one shown.
const loaders: Record<SupportedLocale, () => Promise<AppLocalizations>> = {
  en: async () => AppLocalizationsEn,
  de: async () => (await import("./appLocalizationsDe")).AppLocalizationsDe,
  ar: async () => (await import("./appLocalizationsAr")).AppLocalizationsAr,
  el: async () => (await import("./appLocalizationsEl")).AppLocalizationsEl,
  es: async () => (await import("./appLocalizationsEs")).AppLocalizationsEs,
  fa: async () => (await import("./appLocalizationsFa")).AppLocalizationsFa,
  fr: async () => (await import("./appLocalizationsFr")).AppLocalizationsFr,
  he: async () => (await import("./appLocalizationsHe")).AppLocalizationsHe,
  id: async () => (await import("./appLocalizationsId")).AppLocalizationsId,
  it: async () => (await import("./appLocalizationsIt")).AppLocalizationsIt,
  nl: async () => (await import("./appLocalizationsNl")).AppLocalizationsNl,
  pt: async () => (await import("./appLocalizationsPt")).AppLocalizationsPt,
  ru: async () => (await import("./appLocalizationsRu")).AppLocalizationsRu,
  tr: async () => (await import("./appLocalizationsTr")).AppLocalizationsTr,
  vi: async () => (await import("./appLocalizationsVi")).AppLocalizationsVi,
  zh: async () => (await import("./appLocalizationsZh")).AppLocalizationsZh,
};

function supportedLanguageOf(locale: string): SupportedLocale | null {
  const language = canonicalLanguageCode(locale);
  return supportedLocales.find((code) => code === language) ?? null;
}

/**
 * The catalogue for a locale's language; region and script are ignored (pt-BR and pt-PT
 * both get Portuguese). Asking for an unsupported language is a programming error and
 * throws at once, before anything is loaded.
 */
export function lookupAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = supportedLanguageOf(locale);
  if (language === null) {
    throw new Error(
      `AppLocalizations has no catalogue for the locale "${locale}"; ` +
        `the supported languages are ${supportedLocales.join(", ")}.`,
    );
  }
  // A language's chunk that did not arrive is asked for once more before English stands in.
  return retryOnce(loaders[language])();
}

/** The language shown for the user's preferred locales, most preferred first. */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  return resolveLanguage(preferred, supportedLocales);
}
