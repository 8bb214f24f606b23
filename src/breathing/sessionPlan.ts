import { bellFile, countdownSound } from "../audio/sounds";
import type { VibrationEvent } from "../vibration/vibrationType";

/** A cue of the chosen set: its file, its fade (ms; none given = the player's default), its volume. */
export interface PlannedCue {
  /** A file of the chosen set, or with `asset` a sound of its own. */
  file: string;
  asset?: string;
  fade?: number;
  fraction?: number;
}

/**
 * One boundary of a session as planned: when it comes (ms after the plan's origin, whole
 * milliseconds, as the phase waits count), the phase it starts, its cue and its pulse, and the
 * breaths completed by then. `pulse` names the settings moment whose chosen pulse is felt
 * ("start" and "end" stand for the start and end pulses).
 */
export interface PlannedBoundary {
  at: number;
  phase: "inhale" | "inhalePause" | "exhale" | "exhalePause" | "hold" | "bell" | "end";
  cue: PlannedCue;
  pulse: VibrationEvent | "bell" | "end";
  breathCount: number;
}

export interface RhythmInputs {
  /** The four phase times in seconds. */
  inhaleTime: number;
  inhalePause: number;
  exhaleTime: number;
  exhalePause: number;
  maxBreathCount: number;
  /** Per-breath growth of the times; 0 unless the session grows. */
  increaseFactor: number;
}

/** Length of the countdown cue that leads out of a breath-hold pause, in milliseconds. */
export const countdownLeadTime = 5220;

const endCue: PlannedCue = { file: "end.m4a", fraction: 0.5 };

/**
 * The boundaries of a rhythm session after its start (whose inhale cue sounds at the tap),
 * computed as they are asked for. The same walk as the rhythm loop: a hold of 0 s is no
 * phase, the count is compared before it grows, so the session ends after an exhale.
 */
export function* rhythmPlan(t: RhythmInputs): Generator<PlannedBoundary> {
  const base = [t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause].map((s) =>
    Number.isFinite(s) && s > 0 ? s * 1000 : 0,
  );
  let [c1 = 0, c2 = 0, c3 = 0, c4 = 0] = base;
  const [b1 = 0, b2 = 0, b3 = 0, b4 = 0] = base;
  let at = 0;
  for (let breathCount = 0; ; ) {
    at += Math.trunc(c1);
    if (t.inhalePause > 0) {
      yield boundary(at, "inhalePause", { file: "inhalePause.m4a", fade: c2 }, breathCount);
      at += Math.trunc(c2);
    }
    yield boundary(at, "exhale", { file: "exhale.m4a", fade: c3 }, breathCount);
    at += Math.trunc(c3);
    if (breathCount >= t.maxBreathCount) {
      yield { at, phase: "end", cue: endCue, pulse: "end", breathCount };
      return;
    }
    if (t.exhalePause > 0) {
      yield boundary(at, "exhalePause", { file: "exhalePause.m4a", fade: c4 }, breathCount);
      at += Math.trunc(c4);
    }
    breathCount += 1;
    yield boundary(at, "inhale", { file: "inhale.m4a", fade: c1 }, breathCount);
    c1 += b1 * t.increaseFactor;
    c2 += b2 * t.increaseFactor;
    c3 += b3 * t.increaseFactor;
    c4 += b4 * t.increaseFactor;
  }
}

function boundary(
  at: number,
  phase: "inhale" | "inhalePause" | "exhale" | "exhalePause",
  cue: PlannedCue,
  breathCount: number,
): PlannedBoundary {
  return { at, phase, cue, pulse: phase, breathCount };
}

/**
 * No interval bell rings this close to the end (ms): it would still be sounding, or would
 * seem to announce the end, when the end cue comes.
 */
const bellQuietBeforeEnd = 20_000;

/** The interval bell: the set's own strike, left to ring out. */
export const bellCue: PlannedCue = { file: bellFile, fade: 0 };

/**
 * When a meditation of `durationMinutes` strikes its bell of every `bellMinutes` (0: never),
 * in ms after its start: each whole interval, none within `bellQuietBeforeEnd` of the end.
 */
export function bellTimes(durationMinutes: number, bellMinutes: number): number[] {
  if (!(bellMinutes > 0)) return [];
  const end = Math.trunc(durationMinutes * 60 * 1000);
  const every = bellMinutes * 60 * 1000;
  const times: number[] = [];
  for (let at = every; at <= end - bellQuietBeforeEnd; at += every) times.push(at);
  return times;
}

/** A meditation: after its start, its interval bells, then the end. */
export function* meditationPlan(
  durationMinutes: number,
  bellMinutes = 0,
): Generator<PlannedBoundary> {
  for (const at of bellTimes(durationMinutes, bellMinutes)) {
    yield { at, phase: "bell", cue: bellCue, pulse: "bell", breathCount: 0 };
  }
  yield {
    at: Math.trunc(durationMinutes * 60 * 1000),
    phase: "end",
    cue: endCue,
    pulse: "end",
    breathCount: 0,
  };
}

export interface PowerRoundInputs {
  /** Inhale and exhale in seconds. */
  inhaleTime: number;
  exhaleTime: number;
  cycles: number;
  /** This round is the one after the last pause: only the end remains. */
  afterLastPause: boolean;
  /**
   * How the round is entered: at the session's start (its start cue sounded at the tap),
   * after a pause that the countdown ended (the countdown cue is under way: the round begins
   * one countdown later) or after a touch (it begins at once).
   */
  entry: "start" | "countdown" | "touch";
}

/**
 * What is certain of a power-breathing session from its start or from the end of a pause:
 * one round up to its breath-hold, whose end the user decides (or, after the last pause,
 * the end of the session).
 */
export function* powerRoundPlan(p: PowerRoundInputs): Generator<PlannedBoundary> {
  const inhale = p.inhaleTime * 1000;
  const exhale = p.exhaleTime * 1000;
  let at = p.entry === "countdown" ? countdownLeadTime : 0;
  if (p.afterLastPause) {
    yield { at, phase: "end", cue: endCue, pulse: "end", breathCount: 0 };
    return;
  }
  if (p.entry === "countdown") {
    yield {
      at: 0,
      phase: "hold",
      cue: { file: "countdown.m4a", asset: countdownSound },
      pulse: "inhalePause",
      breathCount: 0,
    };
  }
  if (p.entry !== "start") {
    yield {
      at,
      phase: "inhale",
      cue: { file: "start.m4a", fade: inhale + exhale },
      pulse: "start",
      breathCount: 0,
    };
  }
  for (let cycle = 1; cycle <= p.cycles; cycle++) {
    at += Math.trunc(inhale);
    if (cycle === p.cycles) {
      yield { at, phase: "hold", cue: { file: "end.m4a" }, pulse: "stop", breathCount: cycle };
      return;
    }
    if (cycle > 1) {
      yield {
        at,
        phase: "exhale",
        cue: { file: "exhale.m4a", fade: exhale },
        pulse: "exhale",
        breathCount: cycle - 1,
      };
    }
    at += Math.trunc(exhale);
    yield {
      at,
      phase: "inhale",
      cue: { file: "inhale.m4a", fade: inhale },
      pulse: "inhale",
      breathCount: cycle,
    };
  }
}
