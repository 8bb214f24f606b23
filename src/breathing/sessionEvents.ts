import type { BreathingTechnique } from "../breathing_techniques/breathingTechnique";

/** How a session ended: ran its course, stopped by a touch or a control, or the back action. */
export type SessionEndKind = "finished" | "stopped" | "back";

/** A session as it was when it started. */
export interface StartedSession {
  readonly startTime: Date;
  /** The technique as it was at the start; later edits do not change it. */
  readonly technique: BreathingTechnique;
  /** The planned length in seconds, growth and power-breathing pauses included. */
  readonly plannedSeconds: number;
  /** The minutes a reset hands to the health store. */
  readonly plannedMinutes: number;
}

/** Hears sessions start and end; each started session ends once, unless the page goes first. */
export interface SessionListener {
  started?(session: StartedSession): void;
  ended?(session: StartedSession, how: SessionEndKind, at: Date): void;
}
