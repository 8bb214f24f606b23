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
  readonly heart?: HeartFigures;
}

/** A session's heart figures; null where too little was measured for one. */
export interface HeartFigures {
  /** Beats a minute. */
  readonly averageBpm: number | null;
  /** Beats a minute, highest minus lowest within a breath, averaged over the breaths. */
  readonly rsa: number | null;
  /** The coherence ratio of the session's last 64 s. */
  readonly coherence: number | null;
}

const isFigure = (value: unknown) => value === null || isFiniteNumber(value);

/** The heart figures of a stored record, or undefined when there are none or they are damaged. */
export function readHeartFigures(value: unknown): HeartFigures | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const h = value as Record<string, unknown>;
  return isFigure(h.averageBpm) && isFigure(h.rsa) && isFigure(h.coherence)
    ? (value as HeartFigures)
    : undefined;
}

/** Seconds practised in a session of `minutes` from `start` to `end`, as the health store counts them. */
export function practisedSeconds(minutes: number, start: Date, end: Date): number {
  const span = mindfulSpan(minutes, start, end);
  return Math.round((span.endTime - span.startTime) / 1000);
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/**
 * A stored value as a record, or null when it is not one (written by something else, or
 * damaged): the history then shows the others. Unknown fields are kept as they are.
 */
export function readRecord(value: unknown): PracticeRecord | null {
  if (typeof value !== "object" || value === null) return null;
  const r = value as Record<string, unknown>;
  const t = r.technique as Record<string, unknown> | null | undefined;
  if (!(r.start instanceof Date) || Number.isNaN(r.start.getTime())) return null;
  if (typeof t !== "object" || t === null || typeof t.name !== "string") return null;
  if (!techniqueTypes.includes(t.type as TechniqueType)) return null;
  const times = [t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause, t.duration];
  if (!times.every(isFiniteNumber)) return null;
  if (!isFiniteNumber(r.plannedSeconds) || !isFiniteNumber(r.practisedSeconds)) return null;
  if (r.plannedSeconds < 0 || r.practisedSeconds < 0) return null;
  if (!ends.includes(r.ended as PracticeEnd)) return null;
  // Damaged heart figures are left out; the session itself still counts.
  if (r.heart !== undefined && readHeartFigures(r.heart) === undefined) {
    const { heart: _damaged, ...rest } = r;
    return rest as unknown as PracticeRecord;
  }
  return value as PracticeRecord;
}
