import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engineTimers } from "../testing/engine";
import { SecondTicker } from "./secondTicker";
import { systemClock } from "./sessionClock";

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A count of `ticks` seconds from now, as the interval timer runs one. */
function countdown(ticks: number) {
  const seen: number[] = [];
  let left = ticks;
  const ticker = new SecondTicker(
    systemClock,
    performance.now(),
    () => {
      left -= 1;
      seen.push(left);
      return left > 0;
    },
    ticks,
  );
  return { ticker, seen };
}

describe("the second ticker", () => {
  it("gives the last tick to whatever begins at the same moment and cancels it", async () => {
    const { ticker, seen } = countdown(3);
    await vi.advanceTimersByTimeAsync(3000);
    // The next phase, due at 3000 ms too, runs first: the last tick has not been given yet…
    expect(seen).toEqual([2, 1]);
    // …and its cancel gives it at once, in the same task as the next count's first value.
    ticker.cancel();
    expect(seen).toEqual([2, 1, 0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([2, 1, 0]);
  });

  it("gives the last tick on its own a millisecond later when nothing follows", async () => {
    const { seen } = countdown(2);
    await vi.advanceTimersByTimeAsync(2001);
    expect(seen).toEqual([1, 0]);
  });
});
