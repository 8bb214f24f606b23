import type { SessionClock } from "./sessionClock";
import type { PlannedBoundary, PlannedCue } from "./sessionPlan";

/** Where planned cues go: the cue player's audio clock. */
export type CueOutput = (cue: PlannedCue, at: number) => { cancel(): void };

/**
 * How far ahead the cues go onto the audio clock, in milliseconds. Far enough that even a page
 * whose timers run once a minute (a hidden page that the browser throttles hard) has its next
 * cues in place; each is only a few audio nodes.
 */
export const cueHorizon = 65_000;

/**
 * A cue whose boundary passed more than this long ago is not sounded at all: a late cue would
 * mark a phase that is already under way.
 */
export const lateCueTolerance = 20;

/**
 * Executes the cues of a session plan: each goes onto the audio clock ahead of its boundary,
 * so a late timer no longer delays the sound. `topUp` is called whenever the session's own
 * timers run; `cancel` takes back every cue not yet begun.
 */
export class CueSchedule {
  private readonly ahead: { at: number; sound: { cancel(): void } }[] = [];
  private next: IteratorResult<PlannedBoundary> | null = null;

  constructor(
    private readonly plan: Iterator<PlannedBoundary>,
    /** The plan's time 0 on the session clock. */
    private readonly origin: number,
    private readonly clock: SessionClock,
    private readonly output: CueOutput,
  ) {
    this.topUp();
  }

  /** Schedules every cue up to the horizon, skipping those whose moment has passed. */
  topUp(): void {
    const now = this.clock.now();
    while (this.ahead.length > 0 && (this.ahead[0]?.at ?? 0) <= now) this.ahead.shift();
    for (;;) {
      this.next ??= this.plan.next();
      if (this.next.done === true) return;
      const at = this.origin + this.next.value.at;
      if (at > now + cueHorizon) return;
      if (at >= now - lateCueTolerance) {
        this.ahead.push({ at, sound: this.output(this.next.value.cue, at) });
      }
      this.next = null;
    }
  }

  /** Takes back every cue that has not begun; the ones heard already play on. */
  cancel(): void {
    const now = this.clock.now();
    for (const { at, sound } of this.ahead.splice(0)) if (at > now) sound.cancel();
    this.next = { done: true, value: undefined };
  }
}
