import type { DailyReminder } from "./notifications";

/** A reminder found later than this (a sleeping device, a frozen tab) is skipped, not shown late. */
export const lateLimitMs = 10 * 60_000;

/** Timers are re-armed at least this often, so a clock that jumped is noticed soon. */
const recheckMs = 60_000;

/** The next local time, at or after `from`, at the time of day of `time`. */
export function nextDailyTime(time: Date, from: Date): Date {
  const next = new Date(from);
  next.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), 0);
  // Stepping by calendar day keeps the local time of day across daylight-saving changes.
  while (next.getTime() < from.getTime()) next.setDate(next.getDate() + 1);
  return next;
}

/**
 * Keeps daily reminders while the page lives and calls `show` once at each one's time. A time
 * that passed unseen by more than `lateLimitMs` is skipped; the schedule lives in memory only,
 * so nothing is shown for times that passed while the app was closed.
 */
export class ReminderTimetable {
  private readonly entries = new Map<number, { reminder: DailyReminder; due: Date }>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly show: (reminder: DailyReminder, due: Date) => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Adds a reminder, replacing one with the same id. */
  set(reminder: DailyReminder): void {
    const due = nextDailyTime(reminder.firstTime, maxDate(reminder.firstTime, this.now()));
    this.entries.set(reminder.id, { reminder, due });
    this.arm();
  }

  clear(): void {
    this.entries.clear();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Shows what is due and moves each shown or skipped reminder on to its next day. */
  check(): void {
    const now = this.now();
    for (const entry of this.entries.values()) {
      if (entry.due.getTime() > now.getTime()) continue;
      if (now.getTime() - entry.due.getTime() <= lateLimitMs) this.show(entry.reminder, entry.due);
      const after = new Date(now.getTime() + 1000);
      entry.due = nextDailyTime(entry.reminder.firstTime, after);
    }
    this.arm();
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.entries.size === 0) return;
    const now = this.now().getTime();
    let earliest = Number.POSITIVE_INFINITY;
    for (const { due } of this.entries.values()) earliest = Math.min(earliest, due.getTime());
    const wait = Math.max(0, Math.min(earliest - now, recheckMs));
    this.timer = setTimeout(() => this.check(), wait);
  }
}

const maxDate = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);
