import { useEffect, useState } from "react";
import { type HeartTexts, loadHeartTexts } from "../../heart/l10n/heartTexts";
import { heartTextsEn } from "../../heart/l10n/heartTextsEn";
import { useAppLocalizations } from "../../state/useAppLocalizations";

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
