import { useEffect, useState } from "react";
import type { SupportedLocale } from "../../l10n/appLocalizations";
import { categorySuffix, countedForm } from "../../l10n/countPhrase";
import { useAppLocalizations } from "../../l10n/useAppLocalizations";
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

/** The heart's texts in the language shown, with its name; null while they are fetched. */
export function useHeartTexts(): { texts: HeartTexts; localeName: string } | null {
  const { localeName } = useAppLocalizations();
  const [loaded, setLoaded] = useState<{ texts: HeartTexts; localeName: string } | null>(null);
  useEffect(() => {
    let live = true;
    // Offline before the language's chunk was kept: English rather than nothing.
    loadHeartTexts(localeName)
      .catch(() => heartTextsEn)
      .then((texts) => {
        if (live) setLoaded({ texts, localeName });
      });
    return () => {
      live = false;
    };
  }, [localeName]);
  return loaded !== null && loaded.localeName === localeName ? loaded : null;
}

/** "5.5 breaths per minute" in the form the language takes for that number. */
export function breathsPerMinute(texts: HeartTexts, localeName: string, rate: number): string {
  return countedForm(
    localeName,
    (category) => texts[`breathsPerMinute${categorySuffix[category]}`],
    rate,
  );
}
