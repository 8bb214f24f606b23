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

/** Whether the device writes times on the 24-hour clock. */
export interface ClockFormatPort {
  uses24HourClock(): boolean;
}

export const webLocale = {
  preferredLocales() {
    const languages = navigator.languages;
    if (languages !== undefined && languages.length > 0) return [...languages];
    return navigator.language ? [navigator.language] : [];
  },
  localeName() {
    return navigator.language || navigator.languages?.[0] || "";
  },
  onChange(listener: () => void) {
    window.addEventListener("languagechange", listener);
    return () => window.removeEventListener("languagechange", listener);
  },
  showLanguage(languageCode: string, direction: "ltr" | "rtl") {
    const root = document.documentElement;
    root.lang = languageCode;
    root.dir = direction;
  },
} satisfies LocalePort;

export const webClockFormat = {
  uses24HourClock() {
    // Only a format that includes the hour resolves an hour cycle.
    const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions();
    return hourCycle === "h23" || hourCycle === "h24";
  },
} satisfies ClockFormatPort;
