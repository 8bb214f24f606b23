import { median } from "./filters";

/** A heartbeat as this subsystem keeps it. */
export interface Beat {
  /** When the beat happened, in ms on the source's clock. */
  time: number;
  /**
   * The interval from the previous beat in ms, or null when that interval was rejected as an
   * artefact (or this is the first beat). Two beats in a row with an `rr` are neighbours.
   */
  rr: number | null;
}

/** Intervals outside this range are no heartbeat (200 or 30 a minute). */
export const shortestRr = 300;
export const longestRr = 2000;
/** An interval further than this from the running median is a missed or extra beat. */
export const largestRrDeviation = 0.2;
const medianOf = 9;
const leastForMedian = 3;

/**
 * Rejects the beat-to-beat intervals that no heart makes: outside 300–2,000 ms, or more than 20 %
 * from the median of the recent plausible intervals (the usual rule for ectopic beats and missed
 * detections, e.g. Task Force of the ESC and NASPE, "Heart rate variability: standards of
 * measurement", Circulation 93, 1996). The median takes every in-range interval, accepted or not,
 * so a wrong first guess cannot lock out the true rhythm; until it has three, nothing is accepted.
 */
export class RrFilter {
  private readonly recent: number[] = [];

  /** Whether `rr` (ms) is accepted. */
  accept(rr: number): boolean {
    if (!(rr >= shortestRr && rr <= longestRr)) return false;
    this.recent.push(rr);
    if (this.recent.length > medianOf) this.recent.shift();
    if (this.recent.length < leastForMedian) return false;
    const m = median(this.recent);
    return Math.abs(rr - m) <= largestRrDeviation * m;
  }
}
