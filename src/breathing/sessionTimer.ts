import { roundHalfAwayFromZero } from "../common/math";
import type { SecondTicker } from "./secondTicker";
import { type SessionClock, sleepUntil } from "./sessionClock";

/** What the timer needs of the engine whose `timerSeconds` it counts. */
export interface TimerHost {
  readonly clock: SessionClock;
  /** Whether the session of `token` is the one running. */
  isBreathing(token: number): boolean;
  /**
   * Shows `seconds`. A `tick` is a second between the first value and 0: it changes nothing
   * but the count, so only those who follow every second hear of it.
   */
  show(seconds: number, tick: boolean): void;
  /** Whether anyone follows every second now. */
  followed(): boolean;
}

/**
 * The interval or session timer: counts a span down in whole seconds, from the planned start
 * of what it counts. The ticker's code comes with the session's loops, which alone start a
 * timer; `tickerClass` answers it, or fetches it the first time.
 */
export class SessionTimer {
  private ticker: SecondTicker | null = null;
  /**
   * When the running count began, on the session clock. Two counts in a row may start from
   * the same number (a 4 s inhale and its 4 s hold): this tells the second from the first.
   */
  private origin = Number.NaN;

  constructor(
    private readonly host: TimerHost,
    private readonly tickerClass: () => typeof SecondTicker | Promise<typeof SecondTicker>,
  ) {}

  /** When the count began, on the session clock (NaN before any). */
  get start(): number {
    return this.origin;
  }

  /** The seconds that have passed without the ticker waking for them. */
  behind(): number {
    return this.ticker?.behind() ?? 0;
  }

  /** Every second is followed again: the ticker gives the one that is due and goes on. */
  resume(): void {
    this.ticker?.resume();
  }

  cancel(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }

  /**
   * Counts `milliseconds` down for the session of `token`, from `startAt`: it shows the
   * whole seconds once the fraction has passed, then one less each second, and reaches 0
   * when the time is up.
   */
  async count(token: number, milliseconds: number, startAt: number): Promise<void> {
    const { host } = this;
    const seconds = Math.trunc(milliseconds / 1000);
    const rest = roundHalfAwayFromZero(milliseconds - seconds * 1000);
    const origin = startAt + rest;
    await sleepUntil(host.clock, origin);
    // Once fetched, the ticker is there at once: the first second shows in the same task.
    const fetched = this.tickerClass();
    const Ticker = fetched instanceof Promise ? await fetched : fetched;
    if (!host.isBreathing(token)) return;
    this.cancel();
    this.origin = origin;
    host.show(seconds, false);
    // Under a second there is nothing left to count (and nothing below 0 to show).
    if (seconds <= 0) return;
    this.ticker = new Ticker(
      host.clock,
      origin,
      (count) => {
        if (!host.isBreathing(token)) return false;
        const left = seconds - count;
        // The last second ends what is counted, which every view hears of.
        host.show(left, left > 0);
        return left > 0;
      },
      seconds,
      () => host.followed(),
    );
  }
}
