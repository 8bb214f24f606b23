import { type Beat, RrFilter } from "../heart/rrIntervals";

/** Beat times as the heart's filter keeps them: one `Beat` per time, its interval if accepted. */
export function beatsFromIntervals(times: readonly number[], filter = new RrFilter()): Beat[] {
  const beats: Beat[] = [];
  for (let i = 0; i < times.length; i++) {
    const time = times[i] as number;
    const rr = i === 0 ? null : time - (times[i - 1] as number);
    beats.push({ time, rr: rr !== null && filter.accept(rr) ? rr : null });
  }
  return beats;
}
