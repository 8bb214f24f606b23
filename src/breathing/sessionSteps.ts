import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { VibrationType } from "../vibration/vibrationType";
import type { BreatheState } from "./breatheState";
import type { CountdownController } from "./countdownController";
import type { PhaseWaits } from "./phaseWaits";
import type { PlannedBoundary } from "./sessionPlan";

/**
 * What a session loop (rhythm, power breathing, meditation) may do to the engine: read and set
 * the values the screen shows, and take the steps below. The engine implements it; the loops
 * depend on nothing else, so they can be read, tested and later planned on their own.
 *
 * Every assignment to a field notifies the screen's listeners at once, and a listener may end
 * the session there and then (a stop tap handled synchronously, a reset). That is why a loop
 * asks `isBreathing(token)` again after each step that notifies, before it takes the next one:
 * a session that has ended must not set another flag, play another cue or start a new phase.
 */
export interface SessionSteps extends BreatheState {
  readonly settings: SettingsNotifier;
  readonly countdownController: CountdownController;
  /** Planned breaths of the session; a real number, not rounded. */
  readonly maxBreathCount: number;
  /** Planned length of the session in whole seconds, growth included. */
  readonly breathingDuration: number;
  /** Whether the session of `token` is still the one running. */
  isBreathing(token: number): boolean;
  /** Plays a cue of the chosen set, if there is one; never waits for it. */
  cue(file: string, fadeMilliseconds?: number): void;
  countdownCue(): void;
  vibrate(type: VibrationType): void;
  /** The end of a session that ran its course: the circle goes, the end cue sounds softly. */
  endOfSession(): void;
  /**
   * From `origin` (session clock) on, the cues come from `plan`, ahead on the audio clock;
   * the loop's own cue calls then only mark that their boundary was reached.
   */
  followPlan(plan: Iterator<PlannedBoundary>, origin: number): void;
  /** Resolves at the next change of any field (the breath-hold waits on it). */
  nextChange(): Promise<void>;
  /** A phase wait, with the interval timer counting it down when that is on. */
  pauseAndTimer(token: number, waits: PhaseWaits, milliseconds: number): Promise<void>;
  /** Counts `milliseconds` down in whole seconds in `timerSeconds`, from `startAt`. */
  startTimer(token: number, milliseconds: number, startAt?: number): Promise<void>;
  /** Runs `action` at `deadline` if the session of `token` still runs then. */
  at(deadline: number, token: number, action: () => void): void;
  /** Ends the session; the minutes go to the health store unless the caller says not to. */
  resetCircle(saveToMindfulMinutes?: boolean, how?: "stopped" | "back"): Promise<void>;
}
