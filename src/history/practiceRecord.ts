import { isIntervalBell } from "../breathing_techniques/intervalBell";
import { type TechniqueType, techniqueTypes } from "../breathing_techniques/techniqueType";
import { mindfulSpan } from "../health/healthService";

/** How a session ended; "closed": the page went while it ran (written from what was known). */
export type PracticeEnd = "finished" | "stopped" | "back" | "closed";

const ends: readonly PracticeEnd[] = ["finished", "stopped", "back", "closed"];

/** The technique as the session used it: its shown name, type and timings at the start. */
export interface PracticedTechnique {
  readonly name: string;
  readonly type: TechniqueType;
  readonly inhaleTime: number;
  readonly inhalePause: number;
  readonly exhaleTime: number;
  readonly exhalePause: number;
  /** Minutes. */
  readonly duration: number;
  /** A meditation timer's interval bell, in minutes; absent when it rang none. */
  readonly intervalBell?: number;
}

/**
 * One session of the practice history, stored under its start time (epoch ms). Fields added
 * later must be optional, so that every record written before them still reads.
 */
export interface PracticeRecord {
  /** The local start date-time. */
  readonly start: Date;
  readonly technique: PracticedTechnique;
  readonly plannedSeconds: number;
  /** Counted as the mindful minutes are: the time since the start, capped at the plan. */
  readonly practisedSeconds: number;
  readonly ended: PracticeEnd;
  /** The heart during the session, where its rate was measured. */
  readonly heart?: SessionHeart;
}

/** A session's heart figures; null where too little was measured for one. */
export interface HeartFigures {
  /** Beats a minute. */
  readonly averageBpm: number | null;
  /** Beats a minute: the rate's swing within a breath, averaged over the breaths. */
  readonly rsa: number | null;
  /** The coherence ratio of the session's last 64 s of clean pulse (30 s at the least). */
  readonly coherence: number | null;
  /** The share of the session's coherence readings (one each 5 s) at high, 0–1. */
  readonly highShare?: number | null;
  /** RMSSD of the session's accepted intervals, ms. */
  readonly rmssd?: number | null;
}

/**
 * What was measured beat by beat, for the session's own page and the beats' export. Compact:
 * whole milliseconds, 20,000 beats at most (over four and a half hours at 70 a minute).
 */
export interface HeartTrace {
  /**
   * The accepted intervals in order, ms, each ending a beat where the one before ended; a
   * negative entry −g says that g ms passed without one (from the start, or over beats that
   * were rejected) before the next interval began.
   */
  readonly rr: readonly number[];
  /** The inhales as [start, end] pairs of ms from the start, one after the other. */
  readonly inhales: readonly number[];
  /** The coherence ratio shown each 5 s from the start, null where none was. */
  readonly coherence: readonly (number | null)[];
}

/** The most intervals one session keeps; a longer one keeps its first. */
export const maxTraceBeats = 20_000;
/** One reading each 5 s of a day, and a breath a second: no session the app records is longer. */
const maxTracePoints = 17_280;
const maxTraceBreaths = 86_400;
/** No interval a sensor or the camera hands on is longer than 2 s (and a millisecond of rounding). */
const longestTraceRr = 2001;

export interface SessionHeart extends HeartFigures {
  readonly trace?: HeartTrace;
}

const isFigure = (value: unknown) => value === null || isFiniteNumber(value);
const isOptionalFigure = (value: unknown) => value === undefined || isFigure(value);

/** A trace as the app writes one, or undefined when it is damaged or beyond what it writes. */
export function readHeartTrace(value: unknown): HeartTrace | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const t = value as Record<string, unknown>;
  const { rr, inhales, coherence } = t;
  if (!Array.isArray(rr) || !Array.isArray(inhales) || !Array.isArray(coherence)) return undefined;
  if (rr.length > 2 * maxTraceBeats + 1 || rr.filter((v) => v > 0).length > maxTraceBeats) {
    return undefined;
  }
  if (!rr.every((v) => Number.isInteger(v) && v !== 0 && v <= longestTraceRr)) return undefined;
  if (inhales.length % 2 !== 0 || inhales.length > 2 * maxTraceBreaths) return undefined;
  if (!inhales.every((v) => Number.isInteger(v) && v >= 0)) return undefined;
  if (coherence.length > maxTracePoints) return undefined;
  if (!coherence.every((v) => v === null || (isFiniteNumber(v) && v >= 0))) return undefined;
  return value as HeartTrace;
}

/** The heart figures of a stored record, or undefined when there are none or they are damaged. */
export function readHeartFigures(value: unknown): SessionHeart | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const h = value as Record<string, unknown>;
  const figures =
    isFigure(h.averageBpm) &&
    isFigure(h.rsa) &&
    isFigure(h.coherence) &&
    isOptionalFigure(h.highShare) &&
    isOptionalFigure(h.rmssd);
  if (!figures) return undefined;
  // A damaged trace is left out; the figures still count.
  if (h.trace !== undefined && readHeartTrace(h.trace) === undefined) {
    const { trace: _damaged, ...rest } = h;
    return rest as unknown as SessionHeart;
  }
  return value as SessionHeart;
}

/**
 * How far past its plan a session's practised time may reach, in seconds: the minute the health
 * store allows before it counts a session left lying as exactly its plan.
 */
export const practiceAllowanceSeconds = 60;
/** No session the app records is planned longer than a day. */
export const maxPlannedSeconds = 86_400;
/** The earliest start a record can have: no earlier session was ever kept by the app. */
const earliestStart = Date.UTC(2000, 0, 1);
/** The latest start, past the moment of reading: a clock a little ahead is no damage. */
const aheadMs = 86_400_000;

/** A session as the history counts it: its start, and its plan in minutes and seconds. */
export interface CountedSession {
  readonly startTime: Date;
  readonly plannedMinutes: number;
  readonly plannedSeconds: number;
}

/**
 * Seconds practised in `session` up to `end`, as the health store counts them (the time since
 * the start, or the planned minutes once that is more than a minute longer), and never more
 * than the plan with its allowance: beyond it, exactly the plan.
 */
export function practisedSeconds(session: CountedSession, end: Date): number {
  const span = mindfulSpan(session.plannedMinutes, session.startTime, end);
  const seconds = Math.round((span.endTime - span.startTime) / 1000);
  const plan = session.plannedSeconds;
  return Number.isFinite(plan) && seconds > plan + practiceAllowanceSeconds ? plan : seconds;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/**
 * A stored value as a record, or null when it is not one (written by something else, or
 * damaged): the history then shows the others. Unknown fields are kept as they are. A record
 * is one the app could have written by `now`: it started between 2000 and a day past `now`,
 * planned at most a day, and what it cannot hold is repaired as it is read: practised time
 * beyond the plan's allowance counts as the plan (as the health store would count it), and
 * damaged heart figures are left out. A record that needs no repair comes back as it is.
 */
export function readRecord(value: unknown, now: Date = new Date()): PracticeRecord | null {
  if (typeof value !== "object" || value === null) return null;
  const r = value as Record<string, unknown>;
  const t = r.technique as Record<string, unknown> | null | undefined;
  if (!(r.start instanceof Date) || Number.isNaN(r.start.getTime())) return null;
  const start = r.start.getTime();
  if (start < earliestStart || start > now.getTime() + aheadMs) return null;
  if (typeof t !== "object" || t === null || typeof t.name !== "string") return null;
  if (!techniqueTypes.includes(t.type as TechniqueType)) return null;
  const times = [t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause, t.duration];
  if (!times.every(isFiniteNumber)) return null;
  if (!isFiniteNumber(r.plannedSeconds) || !isFiniteNumber(r.practisedSeconds)) return null;
  if (r.plannedSeconds < 0 || r.practisedSeconds < 0) return null;
  if (r.plannedSeconds > maxPlannedSeconds) return null;
  if (!ends.includes(r.ended as PracticeEnd)) return null;
  let record = value as PracticeRecord;
  // Damaged heart figures, damaged beats and a damaged bell are left out; the session itself
  // still counts.
  if (t.intervalBell !== undefined && !isIntervalBell(t.intervalBell)) {
    const { intervalBell: _damaged, ...technique } = record.technique;
    record = { ...record, technique };
  }
  if (r.heart !== undefined) {
    const heart = readHeartFigures(r.heart);
    const { heart: _damaged, ...rest } = record;
    if (heart === undefined) record = rest;
    else if (heart !== r.heart) record = { ...rest, heart };
  }
  if (record.practisedSeconds > record.plannedSeconds + practiceAllowanceSeconds) {
    record = { ...record, practisedSeconds: record.plannedSeconds };
  }
  return record;
}
