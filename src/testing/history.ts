// Test support: the history store held in memory, with the port's key-range rules.
import type { PracticeRecord } from "../history/practiceRecord";
import type { HistoryEntry, HistoryRange, HistoryStorePort } from "../platform/historyStore";

/** A five-minute box-breathing session that started at `start`, changed by `fields`. */
export function boxRecord(start: Date, fields: Partial<PracticeRecord> = {}): PracticeRecord {
  return {
    start,
    technique: {
      name: "Box Breathing",
      type: "box",
      inhaleTime: 4,
      inhalePause: 4,
      exhaleTime: 4,
      exhalePause: 4,
      duration: 5,
    },
    plannedSeconds: 300,
    practisedSeconds: 250,
    ended: "finished",
    ...fields,
  };
}

export class MemoryHistoryStore implements HistoryStorePort {
  readonly map = new Map<number, unknown>();

  async add(key: number, value: unknown, replace = false): Promise<number> {
    let at = key;
    while (!replace && this.map.has(at)) at++;
    this.map.set(at, value);
    return at;
  }

  private select(range: HistoryRange): HistoryEntry[] {
    let entries = [...this.map]
      .map(([key, value]) => ({ key, value }))
      .filter(
        ({ key }) =>
          (range.from === undefined || key >= range.from) &&
          (range.to === undefined || key <= range.to),
      )
      .sort((a, b) => a.key - b.key);
    if (range.newestFirst) entries.reverse();
    if (range.limit !== undefined) entries = entries.slice(0, range.limit);
    return entries;
  }

  async entries(range: HistoryRange = {}): Promise<HistoryEntry[]> {
    return this.select(range);
  }

  async keys(range: HistoryRange = {}): Promise<number[]> {
    return this.select(range).map((e) => e.key);
  }

  async replaceAll(entries: readonly HistoryEntry[]): Promise<void> {
    this.map.clear();
    for (const { key, value } of entries) this.map.set(key, value);
  }
}
