import { describe, expect, it } from "vitest";
import { boxRecord } from "../testing/history";
import { historyCsv, historyFileName, localIsoDateTime } from "./historyCsv";
import type { PracticeRecord } from "./practiceRecord";

describe("the history as a spreadsheet file", () => {
  it("writes one row per session with the heart's figures, empty cells where none was measured", () => {
    const first = boxRecord(new Date(2025, 2, 1, 7, 30, 5), {
      practisedSeconds: 180,
      ended: "stopped",
    });
    const records: PracticeRecord[] = [
      first,
      boxRecord(new Date(2025, 2, 2, 21, 0, 0), {
        technique: { ...first.technique, name: '=cmd|" /C calc"!A0, "quiet"' },
        plannedSeconds: 600,
        practisedSeconds: 600,
        heart: { averageBpm: 72.04, rsa: 3.26, coherence: 0.915, highShare: 0.449, rmssd: 41.96 },
      }),
    ];
    const text = historyCsv(records);
    expect(text.startsWith("\uFEFF")).toBe(true);
    const lines = text.slice(1).split("\r\n");
    expect(lines[0]).toBe(
      "start,technique,planned_s,practised_s,ended,mean_bpm,rsa_bpm,coherence,high_percent,rmssd_ms",
    );
    expect(lines[1]).toBe(
      `${localIsoDateTime(records[0]!.start)},Box Breathing,300,180,stopped,,,,,`,
    );
    // The name is quoted for its commas and quotes, and never begins as a formula would.
    expect(lines[2]).toBe(
      `${localIsoDateTime(records[1]!.start)},"'=cmd|"" /C calc""!A0, ""quiet""",600,600,finished,72.0,3.3,0.92,45,42.0`,
    );
    expect(lines[3]).toBe("");
  });

  it("writes each start as the local time with its offset from UTC, in any time zone", () => {
    for (const date of [new Date(2025, 0, 15, 23, 59, 59), new Date(2025, 6, 1, 0, 0, 0)]) {
      const text = localIsoDateTime(date);
      expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      expect(new Date(text).getTime()).toBe(date.getTime());
      expect(text.slice(0, 19)).toBe(
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}T${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}:${String(date.getSeconds()).padStart(2, "0")}`,
      );
    }
    expect(historyFileName(new Date(2025, 2, 9, 23, 0))).toBe("orvessa-history-2025-03-09.csv");
  });
});
