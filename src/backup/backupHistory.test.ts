import { beforeEach, describe, expect, it } from "vitest";
import type { PracticeRecord } from "../history/practiceRecord";
import type { PickedFile } from "../platform/backupFiles";
import { boxRecord, MemoryHistoryStore } from "../testing/history";
import { freshDevice, openStorage, settingsFrom } from "../testing/storage";
import { BackupService } from "./backupService";

const record = (start: Date, ended: PracticeRecord["ended"] = "finished"): PracticeRecord =>
  boxRecord(start, { plannedSeconds: 304, ended });

const fileOf = (text: string): PickedFile => ({
  name: "backup.json",
  size: text.length,
  text: async () => text,
});

/** A device with its settings, a history and a backup service over both. */
async function device(history = new MemoryHistoryStore()) {
  const saved: string[] = [];
  const service = new BackupService(
    {
      save: async (_name, text) => {
        saved.push(text);
        return "downloaded";
      },
      pick: async () => null,
    },
    () => "1.0.0 (1)",
    () => {},
    () => new Date(2026, 3, 5, 9),
    history,
  );
  const settings = settingsFrom(await openStorage());
  return { service, settings, history, saved };
}

beforeEach(() => {
  freshDevice();
});

describe("backups carry the practice history", () => {
  it("round-trips every record, replaces what the other device had, and counts the sessions", async () => {
    const from = await device();
    const records = [
      record(new Date(2026, 3, 1, 23, 58)),
      record(new Date(2026, 3, 2, 8), "stopped"),
      record(new Date(2026, 3, 3, 8), "closed"),
    ];
    for (const r of records) await from.history.add(r.start.getTime(), r);
    expect(await from.service.exportBackup(from.settings)).toBe("downloaded");

    freshDevice();
    const to = await device();
    await to.history.add(1, record(new Date(2020, 0, 1)));
    const read = await to.service.readFile(fileOf(from.saved[0] ?? ""));
    if (!read.ok) throw new Error(read.problem);
    expect(read.summary.sessions).toBe(3);
    await to.service.restore(to.settings, read.backup);
    expect(await to.history.entries()).toEqual(
      records.map((r) => ({ key: r.start.getTime(), value: r })),
    );
  });

  it("restores a backup made before the history existed with an empty history", async () => {
    const from = await device();
    await from.service.exportBackup(from.settings);
    const text = JSON.parse(from.saved[0] ?? "");
    delete text.history;
    const to = await device();
    await to.history.add(1, record(new Date(2020, 0, 1)));
    const read = await to.service.readFile(fileOf(JSON.stringify(text)));
    if (!read.ok) throw new Error(read.problem);
    expect(read.summary.sessions).toBe(0);
    await to.service.restore(to.settings, read.backup);
    expect(await to.history.entries()).toEqual([]);
  });

  it("writes a damaged record as reading shows it, so its own file restores", async () => {
    const from = await device();
    const start = new Date(2026, 3, 1, 8);
    await from.history.add(start.getTime(), { ...record(start), practisedSeconds: 1e15 });
    await from.history.add(1, record(new Date(2090, 0, 1)));
    await from.service.exportBackup(from.settings);
    const to = await device();
    const read = await to.service.readFile(fileOf(from.saved[0] ?? ""));
    if (!read.ok) throw new Error(read.problem);
    await to.service.restore(to.settings, read.backup);
    expect(await to.history.entries()).toEqual([
      { key: start.getTime(), value: { ...record(start), practisedSeconds: 304 } },
    ]);
  });

  it("carries a measured session's figures and its beats", async () => {
    const from = await device();
    const measured: PracticeRecord = {
      ...record(new Date(2026, 3, 1, 8)),
      heart: {
        averageBpm: 64.2,
        rsa: 9.1,
        coherence: 3.4,
        highShare: 0.5,
        rmssd: 48,
        trace: {
          rr: [-1500, 930, 941, -2600, 925],
          inhales: [0, 5000, 10_000, 15_000],
          coherence: [null, 2.5],
        },
      },
    };
    await from.history.add(measured.start.getTime(), measured);
    await from.service.exportBackup(from.settings);
    freshDevice();
    const to = await device();
    const read = await to.service.readFile(fileOf(from.saved[0] ?? ""));
    if (!read.ok) throw new Error(read.problem);
    await to.service.restore(to.settings, read.backup);
    expect((await to.history.entries()).map((e) => e.value)).toEqual([measured]);
  });

  const trace = { rr: [-1500, 930], inhales: [0, 5000], coherence: [null] };
  const measured = (heart: unknown) => ({ ...record(new Date(2026, 3, 1)), heart });
  it.each([
    ["a record without its technique", { start: { $date: "2026-04-01T08:00:00.000Z" } }],
    ["heart figures of another kind", measured({ averageBpm: "fast", rsa: null, coherence: null })],
    [
      "an interval no heart makes",
      measured({ averageBpm: 64, rsa: null, coherence: null, trace: { ...trace, rr: [9000] } }),
    ],
    [
      "more beats than a session keeps",
      measured({
        averageBpm: 64,
        rsa: null,
        coherence: null,
        trace: { ...trace, rr: Array.from({ length: 20_001 }, () => 900) },
      }),
    ],
    [
      "inhales that do not pair up",
      measured({ averageBpm: 64, rsa: null, coherence: null, trace: { ...trace, inhales: [0] } }),
    ],
    ["a record with an unknown end", { ...record(new Date(2026, 3, 1)), ended: "exploded" }],
    ["a session longer than a day", { ...record(new Date(2026, 3, 1)), practisedSeconds: 1e9 }],
  ])("refuses %s as damaged and changes nothing", async (_, bad) => {
    const from = await device();
    await from.service.exportBackup(from.settings);
    const text = JSON.parse(from.saved[0] ?? "");
    text.history = [
      bad.start instanceof Date ? { ...bad, start: { $date: bad.start.toISOString() } } : bad,
    ];
    const read = await from.service.readFile(fileOf(JSON.stringify(text)));
    expect(read).toEqual({ ok: false, problem: "damaged" });
  });

  it("keeps the settings as they were when the history cannot be written", async () => {
    const history = new MemoryHistoryStore();
    history.replaceAll = async () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const from = await device(history);
    from.settings.username = "Mira";
    await from.service.exportBackup(from.settings);
    const text = JSON.parse(from.saved[0] ?? "");
    text.settings.username = "Other";
    const read = await from.service.readFile(fileOf(JSON.stringify(text)));
    if (!read.ok) throw new Error(read.problem);
    await expect(from.service.restore(from.settings, read.backup)).rejects.toThrow();
    expect(from.settings.username).toBe("Mira");
  });
});
