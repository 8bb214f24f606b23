import type { HourMinute } from "../common/time";

/** Draws past this many per reminder keep the farthest candidate, so no window can hang. */
export const maxDraws = 200;

export type { HourMinute } from "../common/time";

/** Uniform integer from 0 to `n` − 1. */
const randomInt = (n: number, random: () => number) => Math.floor(random() * n);

/** The least spacing, in minutes, asked between one random reminder and the one before it. */
export function minimumDistance(startHour: number, endHour: number, count: number): number {
  return Math.trunc(Math.min(((endHour - startHour) / count) * 60, 180));
}

/** Hours and minutes are compared on their own, not as a span of time. */
export function distance(a: HourMinute, b: HourMinute): number {
  return Math.abs(a.hour - b.hour) * 60 + Math.abs(a.minute - b.minute);
}

function randomTime(startHour: number, endHour: number, random: () => number): HourMinute {
  return {
    hour: startHour + randomInt(Math.max(1, endHour - startHour), random),
    minute: randomInt(60, random),
  };
}

/**
 * `count` random reminder times between `startHour`:00 and (`endHour` − 1):59, each drawn
 * until it lies the minimum distance from the one before (the first from 00:00). The times
 * are `now` with hour and minute replaced. When a window is too narrow for the spacing, the
 * farthest of `maxDraws` candidates is kept.
 */
export function drawRandomTimes(
  startHour: number,
  endHour: number,
  count: number,
  now: Date,
  random: () => number = Math.random,
): Date[] {
  const gap = minimumDistance(startHour, endHour, count);
  const times: Date[] = [];
  let previous: HourMinute = { hour: 0, minute: 0 };
  for (let i = 0; i < count; i++) {
    let best = randomTime(startHour, endHour, random);
    let bestDistance = distance(best, previous);
    for (let draws = 1; bestDistance < gap && draws < maxDraws; draws++) {
      const candidate = randomTime(startHour, endHour, random);
      const d = distance(candidate, previous);
      if (d > bestDistance) {
        best = candidate;
        bestDistance = d;
      }
    }
    const time = new Date(now);
    time.setHours(best.hour, best.minute);
    times.push(time);
    previous = { hour: time.getHours(), minute: time.getMinutes() };
  }
  return times;
}
