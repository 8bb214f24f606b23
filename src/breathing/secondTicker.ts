import type { SessionClock } from "./sessionClock";

/**
 * A count of seconds from `origin`: tick k is due at origin + k seconds, each one timed
 * against its own deadline so the count never lags behind the phase it counts down. `tick`
 * is given the number of the tick and answers whether to go on.
 *
 * The ticks between the first and the last are given at their seconds only while `wanted`
 * says someone follows each of them. Otherwise the ticker sleeps until the last one and
 * `behind` tells how many have passed meanwhile: a wake-up each second costs the page a
 * task even when nothing on it changes. Told by `resume` that they are wanted again, it
 * gives the tick that is due at once and then each second.
 */
export class SecondTicker {
  private handle: unknown = null;
  /** The number of the last tick given. */
  private count = 0;
  /** The tick the pending timer is for. */
  private target = 0;
  private done = false;

  /**
   * `ticks`, when known, is how many ticks there will be. The last one ends what is counted,
   * at the very moment the next phase begins; its timer waits a millisecond longer, so the
   * next phase comes first and, cancelling this ticker, gives the last tick in the same task:
   * the count goes from 1 to the next phase's number at once, not through an empty line.
   */
  constructor(
    private readonly clock: SessionClock,
    private readonly origin: number,
    private readonly tick: (count: number) => boolean,
    private readonly ticks = Number.POSITIVE_INFINITY,
    private readonly wanted: () => boolean = () => true,
  ) {
    this.schedule();
  }

  /** How many ticks short of the last have passed without being given. */
  behind(): number {
    if (this.done) return 0;
    return Math.max(0, Math.min(this.ticks - 1, this.dueNow()) - this.count);
  }

  /** Each tick is wanted again: the one that is due comes now, the next at its second. */
  resume(): void {
    if (this.done || this.handle === null) return;
    this.clock.clearTimeout(this.handle);
    this.handle = null;
    const behind = this.behind();
    if (behind > 0) this.give(this.count + behind);
    if (!this.done) this.schedule();
  }

  /**
   * Stops ticking. A tick that is already due (its deadline has come but its timer has not
   * run yet, as at a phase boundary) is given first, so a count never skips its last value.
   */
  cancel(): void {
    if (this.done) return;
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
    const due = Math.min(this.ticks, this.dueNow());
    if (due > this.count) this.give(due);
    this.done = true;
  }

  /** The number of the latest tick whose deadline has come. */
  private dueNow(): number {
    return Math.floor((this.clock.now() - this.origin) / 1000);
  }

  private schedule(): void {
    const quiet = Number.isFinite(this.ticks) && !this.wanted();
    this.target = quiet ? this.ticks : this.count + 1;
    const last = this.target >= this.ticks ? 1 : 0;
    const deadline = this.origin + this.target * 1000;
    const delay = Math.max(0, Math.ceil(deadline - this.clock.now()) + last);
    this.handle = this.clock.setTimeout(() => this.fire(), delay);
  }

  private fire(): void {
    this.handle = null;
    if (this.done) return;
    // A timer given late (a hidden page's are) gives the tick that is due by now.
    this.give(Math.max(this.target, Math.min(this.ticks, this.dueNow())));
    if (!this.done) this.schedule();
  }

  private give(count: number): void {
    this.count = count;
    if (!this.tick(count) || count >= this.ticks) this.done = true;
  }
}
