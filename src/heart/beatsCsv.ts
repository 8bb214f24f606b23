import { csvText } from "../common/csv";
import type { HeartTrace } from "../history/practiceRecord";
import { decodeBeats } from "./heartTrace";

/** The header of the beats' file. */
export const beatsColumns = ["time_s", "rr_ms", "rate_bpm"] as const;

/**
 * A session's accepted beats as a spreadsheet file: one row per beat, its time in seconds from
 * the session's start, its interval in ms and the rate that interval makes (60,000 / RR), with
 * decimal points whatever the language; only digits, so plain ASCII.
 */
export function beatsCsv(trace: Pick<HeartTrace, "rr">): string {
  const rows = decodeBeats(trace.rr).map((b) => [
    (b.time / 1000).toFixed(3),
    String(b.rr),
    (60_000 / b.rr).toFixed(1),
  ]);
  return csvText([[...beatsColumns], ...rows]);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The file name for the beats of the session that began at `start` (local time). */
export function beatsFileName(start: Date): string {
  return `orvessa-beats-${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}-${pad(start.getHours())}${pad(start.getMinutes())}.csv`;
}
