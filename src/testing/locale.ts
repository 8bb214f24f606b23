import { LocaleNotifier } from "../l10n/localeNotifier";

/** The app's language as on an English phone that never changes it. */
export function englishLocale(): LocaleNotifier {
  return new LocaleNotifier(
    {
      preferredLocales: () => ["en"],
      localeName: () => "en",
      onChange: () => () => {},
      showLanguage: () => {},
    },
    () => {},
  );
}
