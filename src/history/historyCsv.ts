import { csvText, safeText } from "../common/csv";
import type { PracticeRecord } from "./practiceRecord";

const pad = (n: number, width = 2) => String(Math.trunc(Math.abs(n))).padStart(width, "0");

/** A local date-time as ISO 8601 with its offset from UTC: "2025-03-01T07:30:00+01:00". */
export function localIsoDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? "+" : "-";
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

/** The columns of the history's spreadsheet file, in order. */
export const historyColumns = [
  "start",
  "technique",
  "planned_s",
  "practised_s",
  "ended",
  "mean_bpm",
  "rsa_bpm",
  "coherence",
  "high_percent",
  "rmssd_ms",
] as const;

/** A figure to a fixed number of decimals, or an empty cell where it was not measured. */
const figure = (value: number | null | undefined, digits: number) =>
  value == null || !Number.isFinite(value) ? "" : value.toFixed(digits);

/**
 * The practice history as a spreadsheet file, one row per session, oldest first: UTF-8 with a
 * byte-order mark (so that spreadsheets read the techniques' names in every language as they
 * are), RFC 4180 quoting, decimal points whatever the language, a technique's name never read as
 * a formula (`safeText`), and empty cells where the heart was not measured.
 */
export function historyCsv(records: readonly PracticeRecord[]): string {
  const rows = records.map((r) => {
    const h = r.heart;
    return [
      localIsoDateTime(r.start),
      safeText(r.technique.name),
      String(Math.round(r.plannedSeconds)),
      String(Math.round(r.practisedSeconds)),
      r.ended,
      figure(h?.averageBpm, 1),
      figure(h?.rsa, 1),
      figure(h?.coherence, 2),
      figure(h?.highShare == null ? null : h.highShare * 100, 0),
      figure(h?.rmssd, 1),
    ];
  });
  return `\uFEFF${csvText([[...historyColumns], ...rows])}`;
}

/** The file name for the history exported on `now`'s local day. */
export function historyFileName(now: Date): string {
  return `orvessa-history-${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.csv`;
}
