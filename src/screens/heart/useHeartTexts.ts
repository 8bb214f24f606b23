import { type HeartTexts, loadHeartTexts } from "../../heart/l10n/heartTexts";
import { heartTextsEn } from "../../heart/l10n/heartTextsEn";
import { useCatalogue } from "../elements/useCatalogue";

/** The heart's texts in the language shown, with its name; null while they are fetched. */
export function useHeartTexts(): { texts: HeartTexts; localeName: string } | null {
  return useCatalogue(loadHeartTexts, heartTextsEn);
}
