import { type SessionClock, sleepUntil } from "./sessionClock";

/**
 * The moment to settle before a session: a countdown of whole seconds, after which the session
 * starts. Nothing of the session exists while it counts, so a settle that is cancelled leaves
 * nothing behind, and the seconds it took count in no figure.
 */
export class SettleCountdown {
  private left = 0;
  /** Advanced by every begin and cancel, so a superseded countdown ends at its next second. */
  private generation = 0;

  constructor(
    private readonly clock: SessionClock,
    /** Told at every change of `secondsLeft`. */
    private readonly changed: () => void,
  ) {}

  /** The seconds still to settle; 0 while no settle runs. */
  get secondsLeft(): number {
    return this.left;
  }

  get active(): boolean {
    return this.left > 0;
  }

  /**
   * Counts `seconds` down, one each second against the moment it began, then calls `start`.
   * With no seconds to settle, `start` is called at once, within the caller's own task.
   */
  begin(seconds: number, start: () => void): void {
    const generation = ++this.generation;
    const whole = Math.max(0, Math.trunc(seconds));
    if (whole === 0) {
      this.set(0);
      start();
      return;
    }
    const origin = this.clock.now();
    this.set(whole);
    void (async () => {
      for (let passed = 1; passed < whole; passed++) {
        await sleepUntil(this.clock, origin + passed * 1000);
        if (generation !== this.generation) return;
        this.set(whole - passed);
      }
      await sleepUntil(this.clock, origin + whole * 1000);
      if (generation !== this.generation) return;
      // The settle ends once the session runs: whoever watches goes from the countdown
      // straight to the session, never through the idle view.
      try {
        start();
      } finally {
        this.set(0);
      }
    })();
  }

  /** Ends a running settle without starting anything. Answers whether one was running. */
  cancel(): boolean {
    if (!this.active) return false;
    this.generation += 1;
    this.set(0);
    return true;
  }

  private set(seconds: number): void {
    if (seconds === this.left) return;
    this.left = seconds;
    this.changed();
  }
}
