/** The device's language settings, and the page's language and reading direction. */
export interface LocalePort {
  /** The user's preferred locales, most preferred first ("de-AT", "en-US"). */
  preferredLocales(): readonly string[];
  /** The platform's own locale name, whatever language the app shows ("ja-JP"). */
  localeName(): string;
  /** Calls `listener` whenever the preferred locales change; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** Tells the page which language it shows and in which direction it reads. */
  showLanguage(languageCode: string, direction: "ltr" | "rtl"): void;
}
