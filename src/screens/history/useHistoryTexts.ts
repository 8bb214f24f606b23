import { type HistoryTexts, loadHistoryTexts } from "../../history/l10n/historyTexts";
import { historyTextsEn } from "../../history/l10n/historyTextsEn";
import { useCatalogue } from "../elements/useCatalogue";

/** The history's texts in the language shown, with its name; null while they are fetched. */
export function useHistoryTexts(): { texts: HistoryTexts; localeName: string } | null {
  return useCatalogue(loadHistoryTexts, historyTextsEn);
}
