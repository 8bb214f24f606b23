import type { LocalePort } from "./locale";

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
