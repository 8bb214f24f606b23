import { type HeartTrace, maxTraceBeats } from "../history/practiceRecord";
import type { Beat } from "./rrIntervals";

/** An accepted beat of a stored trace: when it came (ms from the start) and its interval. */
export interface TracedBeat {
  readonly time: number;
  readonly rr: number;
}

/**
 * The session's accepted intervals in the trace's compact form (`HeartTrace.rr`): whole
 * milliseconds, a gap written as its negative length wherever the next interval does not begin
 * where the last one ended. The decoded times stay within half a millisecond of the beats',
 * however long the session, for each entry is measured against the times as they will be
 * decoded.
 * Intervals that began before `start` are left out, and so is every one after the 20,000th.
 */
export function encodeBeats(beats: readonly Beat[], start: number): number[] {
  const out: number[] = [];
  let clock = 0;
  let kept = 0;
  for (const beat of beats) {
    if (beat.rr === null || kept >= maxTraceBeats) continue;
    const from = beat.time - beat.rr - start;
    if (from < 0) continue;
    const gap = Math.round(from - clock);
    if (gap > 0) {
      out.push(-gap);
      clock += gap;
    }
    // Measured to the beat itself from where decoding will stand, so no rounding adds up.
    const rr = Math.max(1, Math.round(beat.time - start - clock));
    out.push(rr);
    clock += rr;
    kept++;
  }
  return out;
}

/** The accepted beats of a stored trace, in order. */
export function decodeBeats(rr: readonly number[]): TracedBeat[] {
  const out: TracedBeat[] = [];
  let clock = 0;
  for (const value of rr) {
    clock += Math.abs(value);
    if (value > 0) out.push({ time: clock, rr: value });
  }
  return out;
}

/** The trace's beats as the figures take them: each run of intervals after a gap begins anew. */
export function beatsOfTrace(trace: Pick<HeartTrace, "rr">): Beat[] {
  const out: Beat[] = [];
  let clock = 0;
  for (const value of trace.rr) {
    if (value < 0) {
      clock -= value;
      continue;
    }
    // The interval's first beat, where no accepted interval ended on it.
    if (out.length === 0 || (out.at(-1) as Beat).time !== clock)
      out.push({ time: clock, rr: null });
    clock += value;
    out.push({ time: clock, rr: value });
  }
  return out;
}
