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
function countdown(ticks: number, wanted = () => true) {
  const seen: number[] = [];
  const ticker = new SecondTicker(
    systemClock,
    performance.now(),
    (count) => {
      seen.push(ticks - count);
      return count < ticks;
    },
    ticks,
    wanted,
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

  it("sleeps through the seconds nobody follows, and gives each again once they are wanted", async () => {
    let wanted = false;
    const { ticker, seen } = countdown(10, () => wanted);
    await vi.advanceTimersByTimeAsync(3500);
    // No tick, and only the last one's timer waits.
    expect([seen, ticker.behind(), vi.getTimerCount()]).toEqual([[], 3, 1]);
    wanted = true;
    ticker.resume();
    expect([seen, ticker.behind()]).toEqual([[7], 0]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([7, 6, 5]);
    // Unwanted again from the next tick on, it sleeps until the last, which it never counts
    // among those it is behind by.
    wanted = false;
    await vi.advanceTimersByTimeAsync(4000);
    expect([seen, ticker.behind()]).toEqual([[7, 6, 5, 4], 3]);
    await vi.advanceTimersByTimeAsync(500);
    expect(ticker.behind()).toBe(3);
    await vi.advanceTimersByTimeAsync(501);
    expect([seen, ticker.behind(), vi.getTimerCount()]).toEqual([[7, 6, 5, 4, 0], 0, 0]);
  });

  it("gives a late or cancelled count the tick that is due, not each one it missed", async () => {
    const { ticker, seen } = countdown(10, () => false);
    await vi.advanceTimersByTimeAsync(6200);
    ticker.cancel();
    expect([seen, ticker.behind()]).toEqual([[4], 0]);
  });
});
