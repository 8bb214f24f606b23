import { describe, expect, it, vi } from "vitest";
import type { BackupFilesPort } from "../platform/backupFiles";
import { CsvExport } from "./csvExport";

const start = new Date(2025, 4, 6, 8, 15);
const record = {
  start,
  technique: {
    name: "Coherent",
    type: "coherent",
    inhaleTime: 5.5,
    inhalePause: 0,
    exhaleTime: 5.5,
    exhalePause: 0,
    duration: 5,
  },
  plannedSeconds: 300,
  practisedSeconds: 300,
  ended: "finished",
  heart: {
    averageBpm: 70,
    rsa: 8,
    coherence: 3,
    trace: { rr: [-500, 850, 860], inhales: [], coherence: [] },
  },
};

function exporter(files: Partial<BackupFilesPort> = {}) {
  const save = vi.fn(async (_name: string, _text: string, _type: string) => "downloaded" as const);
  const report = vi.fn();
  const entries = vi.fn(async () => [
    { key: 1, value: record },
    { key: 2, value: { not: "a record" } },
  ]);
  const csv = new CsvExport(
    { save, pick: vi.fn(), ...files },
    { entries },
    report,
    () => new Date(2025, 4, 7),
  );
  return { csv, save, report };
}

describe("CsvExport", () => {
  it("hands the history on as one file, leaving out what is no record", async () => {
    const { csv, save } = exporter();
    expect(await csv.exportHistory()).toBe("downloaded");
    const [name, text, type] = save.mock.calls[0] ?? [];
    expect([name, type]).toEqual(["orvessa-history-2025-05-07.csv", "text/csv"]);
    expect(text?.split("\r\n")).toHaveLength(3);
  });

  it("hands on a session's beats, and says it failed for a session without them or a file that cannot go", async () => {
    const { csv, save, report } = exporter();
    expect(await csv.exportBeats(record as never)).toBe("downloaded");
    expect(save.mock.calls[0]?.[0]).toBe("orvessa-beats-2025-05-06-0815.csv");
    expect(save.mock.calls[0]?.[1]).toBe(
      "time_s,rr_ms,rate_bpm\r\n1.350,850,70.6\r\n2.210,860,69.8\r\n",
    );
    const { heart: _none, ...unmeasured } = record;
    expect(await csv.exportBeats(unmeasured as never)).toBe("failed");
    const broken = exporter({ save: vi.fn(async () => Promise.reject(new Error("disk full"))) });
    expect(await broken.csv.exportHistory()).toBe("failed");
    expect(broken.report).toHaveBeenCalledOnce();
    expect(report).not.toHaveBeenCalled();
  });
});
