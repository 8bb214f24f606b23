import { useEffect, useState } from "react";
import { useAppLocalizations } from "../../state/useAppLocalizations";

/**
 * A part's own texts in the language shown, with its name; null while they are fetched. Offline
 * before the language's chunk was kept, the English ones stand in rather than nothing.
 */
export function useCatalogue<T>(
  load: (localeName: string) => Promise<T>,
  english: T,
): { texts: T; localeName: string } | null {
  const { localeName } = useAppLocalizations();
  const [loaded, setLoaded] = useState<{ texts: T; localeName: string } | null>(null);
  useEffect(() => {
    let live = true;
    load(localeName)
      .catch(() => english)
      .then((texts) => {
        if (live) setLoaded({ texts, localeName });
      });
    return () => {
      live = false;
    };
  }, [load, english, localeName]);
  return loaded !== null && loaded.localeName === localeName ? loaded : null;
}
