import { roundToTenth } from "../common/math";
import type { HeartFigures } from "../history/practiceRecord";
import { formatLocalNumber } from "../l10n/localNumbers";
import { bpmText, type HeartTexts } from "./l10n/heartTexts";

/**
 * A measured session's heart in one line: "68 bpm · RSA 9 bpm · coherence 1.8 · 45 % high",
 * the last the share of its coherence readings at high, the figures apart by the language's
 * `separator`. A figure too little was measured for is left out; "" when there is none at all.
 */
export function heartSummaryLine(
  texts: HeartTexts,
  localeName: string,
  figures: HeartFigures,
  separator: string,
): string {
  const bpm = (value: number) => bpmText(texts, localeName, Math.round(value));
  const parts: string[] = [];
  if (figures.averageBpm !== null) parts.push(bpm(figures.averageBpm));
  if (figures.rsa !== null) parts.push(texts.heartRsa.replace("{n}", bpm(figures.rsa)));
  if (figures.coherence !== null) {
    const ratio = formatLocalNumber(localeName, roundToTenth(figures.coherence));
    parts.push(texts.heartCoherence.replace("{n}", ratio));
  }
  if (figures.highShare != null) {
    const share = formatLocalNumber(localeName, Math.round(figures.highShare * 100));
    parts.push(texts.heartHighShare.replace("{n}", share));
  }
  // Each figure stays whole on a line: a narrow screen breaks the line between figures only.
  return parts.map((part) => part.replaceAll(" ", "\u00a0")).join(separator);
}
