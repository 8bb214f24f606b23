import { useNotifier } from "../common/useNotifier";
import type { AppLocalizations } from "./appLocalizations";
import { localeProvider } from "./localeProvider";
import type { TextDirection } from "./textDirection";

/** The texts of the language shown; the component redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return useNotifier(localeProvider.value, (locale) => locale.localizations);
}

/** The reading direction of the language shown, for `reverseIfRtl`. */
export function useTextDirection(): TextDirection {
  return useNotifier(localeProvider.value, (locale) => locale.textDirection);
}
