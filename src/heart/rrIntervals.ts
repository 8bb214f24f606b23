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

/** Intervals outside this range are no heartbeat (about 220 or 30 a minute). */
export const shortestRr = 270;
export const longestRr = 2000;
/** An interval further than this from the running median is a missed or extra beat. */
export const largestRrDeviation = 0.2;
const medianOf = 9;
const leastForMedian = 3;

/**
 * What the filter made of an interval: "accepted" within 20 % of the median; "single" within
 * 30 %, one beat still (no missed or extra one, which make about twice or half the interval)
 * but too far from the rhythm for the figures of its variability; "unjudged" while the filter
 * has too few to judge by.
 */
export type RrVerdict = "accepted" | "single" | "rejected" | "unjudged";

/** An interval this far from the median is a missed or an extra beat, not one of an irregular rhythm. */
export const singleBeatDeviation = 0.3;

/**
 * Rejects the beat-to-beat intervals that no heart makes: outside 270–2,000 ms, or more than 20 %
 * from the median of the recent plausible intervals (the usual rule for ectopic beats and missed
 * detections, e.g. Task Force of the ESC and NASPE, "Heart rate variability: standards of
 * measurement", Circulation 93, 1996). The median takes every in-range interval, accepted or not,
 * so a wrong first guess cannot lock out the true rhythm for long. The caller may know the
 * `expected` interval (the pulse wave's own period): until there are three, an interval is judged
 * against it, and otherwise not at all; and until there are nine, a median that would reject it
 * gives way to it.
 */
export class RrFilter {
  private readonly recent: number[] = [];

  /** The median of the recent plausible intervals, or null with fewer than three. */
  get usual(): number | null {
    return this.recent.length >= leastForMedian ? median(this.recent) : null;
  }

  /** Whether the median is made of nine intervals: the rhythm is known. */
  get settled(): boolean {
    return this.recent.length >= medianOf;
  }

  /** Whether `rr` (ms) is accepted. */
  accept(rr: number, expected?: number | null): boolean {
    return this.judge(rr, expected) === "accepted";
  }

  judge(rr: number, expected?: number | null): RrVerdict {
    if (!(rr >= shortestRr && rr <= longestRr)) return "rejected";
    this.recent.push(rr);
    if (this.recent.length > medianOf) this.recent.shift();
    let m: number | null | undefined =
      this.recent.length >= leastForMedian ? median(this.recent) : expected;
    // Until the median is made of nine, one that would reject the wave's period itself was made
    // of a wrong start (the filters' first ripples, a finger settling): the period is the truer
    // guide. A full median stands on its own, for an irregular rhythm has no steady period.
    const full = this.recent.length >= medianOf;
    if (!full && expected != null && m != null && Math.abs(m - expected) > largestRrDeviation * m) {
      m = expected;
    }
    if (m == null) return "unjudged";
    const off = Math.abs(rr - m);
    if (off <= largestRrDeviation * m) return "accepted";
    return off <= singleBeatDeviation * m ? "single" : "rejected";
  }
}
