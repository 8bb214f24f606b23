import type { HistoryStorePort } from "../platform/historyStore";
import {
  type Bucket,
  dayNumber,
  mondayOf,
  perDay,
  perWeek,
  startOfDay,
  streakDays,
} from "./practiceDays";
import { type PracticeRecord, readRecord } from "./practiceRecord";

export interface PracticeOverview {
  /** Practised since Monday 00:00 local time. */
  readonly weekSeconds: number;
  readonly streakDays: number;
  /** The last 7 days, oldest first. */
  readonly days: readonly Bucket[];
  /** The last 12 weeks, oldest first. */
  readonly weeks: readonly Bucket[];
}

export interface ListedRecord {
  readonly key: number;
  readonly record: PracticeRecord;
}

/** Sessions the page lists at first and reads per step as its list scrolls. */
export const historyPageSize = 30;
export const chartDays = 7;
export const chartWeeks = 12;
/** How far back one read of start times looks for the streak; a longer one reads again. */
const streakWindowDays = 400;
/** How long what `prefetch` read stays good for the page that follows. */
const prefetchFreshMs = 60_000;

/**
 * The questions the history page asks, each answered by a key range of the store: at most
 * twelve weeks of records, start times for the streak, and a page of the latest sessions.
 */
export class PracticeHistory {
  private prefetched: {
    at: number;
    overview: Promise<PracticeOverview> | null;
    first: Promise<{ listed: ListedRecord[]; next: number | null }> | null;
  } | null = null;

  constructor(
    private readonly store: HistoryStorePort,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Reads what the page shows first (the overview and the first page of the list) ahead, while
   * the hub that opens the page is open; the page's first asks are then answered from it.
   */
  async prefetch(pageSize: number): Promise<void> {
    const overview = this.readOverview();
    const first = this.readLatest(undefined, pageSize);
    overview.catch(() => {});
    first.catch(() => {});
    this.prefetched = { at: this.now().getTime(), overview, first };
  }

  private fresh() {
    const p = this.prefetched;
    return p !== null && this.now().getTime() - p.at < prefetchFreshMs ? p : null;
  }

  overview(): Promise<PracticeOverview> {
    const p = this.fresh();
    const ahead = p?.overview ?? null;
    if (p !== null) p.overview = null;
    return ahead ?? this.readOverview();
  }

  private async readOverview(): Promise<PracticeOverview> {
    const now = this.now();
    const today = dayNumber(now);
    const from = startOfDay(mondayOf(today) - (chartWeeks - 1) * 7).getTime();
    const [entries, streak] = await Promise.all([this.store.entries({ from }), this.streak(today)]);
    const sessions: { day: number; seconds: number }[] = [];
    for (const { value } of entries) {
      const record = readRecord(value, now);
      if (record !== null) {
        sessions.push({ day: dayNumber(record.start), seconds: record.practisedSeconds });
      }
    }
    const monday = mondayOf(today);
    let weekSeconds = 0;
    for (const { day, seconds } of sessions)
      if (day >= monday && day <= today) weekSeconds += seconds;
    return {
      weekSeconds,
      streakDays: streak,
      days: perDay(sessions, today, chartDays),
      weeks: perWeek(sessions, today, chartWeeks),
    };
  }

  /**
   * Reads start times back from today: the last year first, which holds nearly every streak,
   * and everything older in one more read only when the streak reaches past it.
   */
  private async streak(today: number): Promise<number> {
    const windowStart = startOfDay(today - streakWindowDays).getTime();
    const recent = await this.store.keys({ from: windowStart });
    const days = new Set(recent.map((key) => dayNumber(new Date(key))));
    const streak = streakDays(days, today);
    const first = (days.has(today) ? today : today - 1) - streak + 1;
    if (first > today - streakWindowDays) return streak;
    for (const key of await this.store.keys({ to: windowStart - 1 })) {
      days.add(dayNumber(new Date(key)));
    }
    return streakDays(days, today);
  }

  /**
   * The latest sessions before `beforeKey` (from the newest when undefined), newest first,
   * with the key to read on from: null once nothing older is stored.
   */
  latest(
    beforeKey: number | undefined,
    limit: number,
  ): Promise<{ listed: ListedRecord[]; next: number | null }> {
    const p = this.fresh();
    if (beforeKey === undefined && p?.first) {
      const ahead = p.first;
      p.first = null;
      return ahead;
    }
    return this.readLatest(beforeKey, limit);
  }

  private async readLatest(
    beforeKey: number | undefined,
    limit: number,
  ): Promise<{ listed: ListedRecord[]; next: number | null }> {
    const entries = await this.store.entries({
      ...(beforeKey !== undefined && { to: beforeKey - 1 }),
      newestFirst: true,
      limit,
    });
    const listed: ListedRecord[] = [];
    const now = this.now();
    for (const { key, value } of entries) {
      const record = readRecord(value, now);
      if (record !== null) listed.push({ key, record });
    }
    const last = entries.at(-1);
    return { listed, next: entries.length < limit || last === undefined ? null : last.key };
  }
}
