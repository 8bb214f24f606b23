import type { SessionClock } from "./sessionClock";

/**
 * A periodic tick every second from `origin`, each one scheduled against its own deadline
 * (origin + k seconds) so the count never lags behind the phase it counts down. `tick`
 * answers whether to go on.
 */
export class SecondTicker {
  private handle: unknown = null;
  private count = 0;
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
    private readonly tick: () => boolean,
    private readonly ticks = Number.POSITIVE_INFINITY,
  ) {
    this.schedule();
  }

  private get nextDeadline(): number {
    return this.origin + (this.count + 1) * 1000;
  }

  private schedule(): void {
    const last = this.count + 1 >= this.ticks ? 1 : 0;
    const delay = Math.max(0, Math.ceil(this.nextDeadline - this.clock.now()) + last);
    this.handle = this.clock.setTimeout(() => this.fire(), delay);
  }

  private fire(): void {
    this.handle = null;
    if (this.done) return;
    this.count += 1;
    if (this.tick()) this.schedule();
    else this.done = true;
  }

  /**
   * Stops ticking. A tick that is already due (its deadline has come but its timer has not
   * run yet, as at a phase boundary) is given first, so a count never skips its last value.
   */
  cancel(): void {
    if (this.done) return;
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
    while (!this.done && this.nextDeadline <= this.clock.now()) {
      this.count += 1;
      if (!this.tick()) this.done = true;
    }
    this.done = true;
  }
}
