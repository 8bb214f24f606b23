/**
 * How often a meditation timer strikes its bell, in minutes; 0 is no bell. The editor offers
 * exactly these, and a stored or restored value is one of them.
 */
export const intervalBellChoices = [0, 1, 2, 3, 5, 10, 15] as const;

export type IntervalBell = (typeof intervalBellChoices)[number];

export function isIntervalBell(value: unknown): value is IntervalBell {
  return (intervalBellChoices as readonly unknown[]).includes(value);
}
