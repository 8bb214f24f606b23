import { type HourMinute, timeOfDay } from "../common/time";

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
 * until it lies the minimum distance from the one before (the first from 00:00). When a window
 * is too narrow for the spacing, the farthest of `maxDraws` candidates is kept. The times are
 * wall-clock times of day (as `timeOfDay` writes them), so each stays at its hour and minute
 * on whatever day it is for, a day whose clocks jump included; every one lies within the day,
 * so a window that begins at 24 gives times in its last hour.
 */
export function drawRandomTimes(
  startHour: number,
  endHour: number,
  count: number,
  random: () => number = Math.random,
): Date[] {
  const gap = minimumDistance(startHour, endHour, count);
  const first = Math.max(0, Math.min(startHour, 23));
  const end = Math.max(first, Math.min(endHour, 24));
  const times: Date[] = [];
  let previous: HourMinute = { hour: 0, minute: 0 };
  for (let i = 0; i < count; i++) {
    let best = randomTime(first, end, random);
    let bestDistance = distance(best, previous);
    for (let draws = 1; bestDistance < gap && draws < maxDraws; draws++) {
      const candidate = randomTime(first, end, random);
      const d = distance(candidate, previous);
      if (d > bestDistance) {
        best = candidate;
        bestDistance = d;
      }
    }
    times.push(timeOfDay(best.hour, best.minute));
    previous = best;
  }
  return times;
}
