import type { PhaseWaits } from "../breathing/phaseWaits";
import type { SessionClock } from "../breathing/sessionClock";

/**
 * Each phase waits its length from the moment it is asked: the lateness of every timer adds
 * up. The baseline that tests and benchmarks compare the planned waits with.
 */
export class SequentialWaits implements PhaseWaits {
  constructor(private readonly clock: SessionClock) {}

  get phaseStart(): number {
    return this.clock.now();
  }

  wait(milliseconds: number): Promise<void> {
    const ms = Math.trunc(milliseconds);
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  rebase(): void {}
}
