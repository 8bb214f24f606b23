import { counted } from "../l10n/counted";
import type { HistoryTexts } from "./l10n/historyTexts";
import { minutesOf } from "./practiceDays";

/** Practised time as the history shows it: whole minutes, or seconds under a minute. */
export function practisedTime(localeName: string, texts: HistoryTexts, seconds: number): string {
  return seconds < 60
    ? counted(localeName, texts.nSeconds, Math.max(0, Math.round(seconds)))
    : counted(localeName, texts.nMinutes, minutesOf(seconds));
}

/**
 * The line the idle view shows after a session: "5 min · Box Breathing", apart by the
 * language's `separator`.
 */
export function summaryLine(
  localeName: string,
  texts: HistoryTexts,
  seconds: number,
  techniqueName: string,
  separator: string,
): string {
  return `${practisedTime(localeName, texts, seconds)}${separator}${techniqueName}`;
}
