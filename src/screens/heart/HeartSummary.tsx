import { heartSummaryLine } from "../../heart/heartSummary";
import type { HeartFigures } from "../../history/practiceRecord";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { useHeartTexts } from "./useHeartTexts";

/** The heart's figures of the session that just ended, under its summary line. */
export function HeartSummary({ figures }: { figures: HeartFigures }) {
  const { separator } = useAppLocalizations();
  const loaded = useHeartTexts();
  if (loaded === null) return null;
  return <>{heartSummaryLine(loaded.texts, loaded.localeName, figures, separator)}</>;
}
