import { type SessionClock, sleepUntil } from "./sessionClock";

/** How a session waits out its phases, one after the other. */
export interface PhaseWaits {
  /** Where the next phase starts by the plan, on the session clock. */
  readonly phaseStart: number;
  /** Waits out a phase of `milliseconds` (truncated to whole milliseconds). */
  wait(milliseconds: number): Promise<void>;
  /** Starts the plan afresh from now, after a wait of no fixed length (a breath-hold). */
  rebase(): void;
}

/**
 * Phase waits against the session's own plan: each phase ends at the sum of the phases
 * before it, counted from the start, so a timer that fires late shortens the next wait by
 * as much and the boundaries never drift. When timers were held back (a hidden tab), the
 * phases already past end at once, one after the other, until the session has caught up.
 */
export class PlannedWaits implements PhaseWaits {
  private deadline: number;

  constructor(private readonly clock: SessionClock) {
    this.deadline = clock.now();
  }

  get phaseStart(): number {
    return this.deadline;
  }

  wait(milliseconds: number): Promise<void> {
    this.deadline += Math.trunc(milliseconds);
    return sleepUntil(this.clock, this.deadline);
  }

  rebase(): void {
    this.deadline = this.clock.now();
  }
}

export type PhaseWaitsFactory = (clock: SessionClock) => PhaseWaits;

export const plannedWaits: PhaseWaitsFactory = (clock) => new PlannedWaits(clock);
