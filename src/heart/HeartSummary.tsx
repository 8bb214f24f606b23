import type { HeartFigures } from "../history/practiceRecord";
import { heartSummaryLine } from "./heartSummary";
import { useHeartTexts } from "./l10n/heartTexts";

/** The heart's figures of the session that just ended, under its summary line. */
export function HeartSummary({ figures }: { figures: HeartFigures }) {
  const loaded = useHeartTexts();
  if (loaded === null) return null;
  return <>{heartSummaryLine(loaded.texts, loaded.localeName, figures)}</>;
}
