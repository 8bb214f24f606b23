import type { HeartFigures } from "../history/practiceRecord";
import { formatLocalNumber } from "../l10n/localNumbers";
import type { HeartTexts } from "./l10n/heartTexts";

const round = (value: number, places: number) => {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
};

/**
 * A measured session's heart in one line: "68 bpm · RSA 9 bpm · coherence 1.8". A figure too
 * little was measured for is left out; "" when there is none at all.
 */
export function heartSummaryLine(
  texts: HeartTexts,
  localeName: string,
  figures: HeartFigures,
): string {
  const bpm = (value: number) =>
    texts.heartBpm.replace("{n}", formatLocalNumber(localeName, value));
  const parts: string[] = [];
  if (figures.averageBpm !== null) parts.push(bpm(Math.round(figures.averageBpm)));
  if (figures.rsa !== null) parts.push(texts.heartRsa.replace("{n}", bpm(round(figures.rsa, 0))));
  if (figures.coherence !== null) {
    const ratio = formatLocalNumber(localeName, round(figures.coherence, 1));
    parts.push(texts.heartCoherence.replace("{n}", ratio));
  }
  return parts.join(" · ");
}
