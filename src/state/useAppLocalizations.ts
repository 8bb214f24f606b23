import { useNotifier } from "../common/useNotifier";
import type { AppLocalizations } from "../l10n/appLocalizations";
import type { TextDirection } from "../l10n/textDirection";
import { useLocale } from "./appState";

/** The texts of the language shown; the component redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return useNotifier(useLocale(), (locale) => locale.localizations);
}

/** The reading direction of the language shown, for `reverseIfRtl`. */
export function useTextDirection(): TextDirection {
  return useNotifier(useLocale(), (locale) => locale.textDirection);
}
