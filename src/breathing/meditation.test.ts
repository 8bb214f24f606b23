import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engineFixture, engineTimers } from "../testing/engine";
import { type SessionClock, systemClock } from "./sessionClock";
import { bellTimes } from "./sessionPlan";

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  vi.useRealTimers();
});

const min = 60_000;

describe("the interval bell's times", () => {
  it.each<[string, number, number, number[]]>([
    ["off", 5, 0, []],
    ["every 2 min in 5 min", 5, 2, [2 * min, 4 * min]],
    ["every minute, none at the end itself", 5, 1, [1 * min, 2 * min, 3 * min, 4 * min]],
    ["every 2 min in 4.3 min: 4:00 is 18 s before the end", 4.3, 2, [2 * min]],
    ["every 5 min in 5.3 min: 5:00 is 18 s before the end", 5.3, 5, []],
    ["every 5 min in 5.4 min: 5:00 is 24 s before the end", 5.4, 5, [5 * min]],
    ["every 15 min in 15 min", 15, 15, []],
    ["every 10 min in 60 min", 60, 10, [10, 20, 30, 40, 50].map((m) => m * min)],
  ])("%s", (_, duration, every, times) => {
    expect(bellTimes(duration, every)).toEqual(times);
  });
});

const meditation = (intervalBell: number, duration = 5) =>
  ({ type: "meditation", duration, intervalBell }) as const;

/** Timers run only every `period` ms, in one batch, as on a page the browser throttles. */
function batchedTimers(period: number): SessionClock {
  const origin = performance.now();
  return {
    ...systemClock,
    setTimeout: (cb, ms) => {
      const now = performance.now();
      const due = origin + Math.ceil((now + ms - origin) / period) * period;
      return setTimeout(cb, due - now);
    },
  };
}

describe("a meditation with an interval bell", () => {
  it("strikes the set's bell with a soft pulse at each interval, and the end cue at the end", async () => {
    const f = engineFixture(meditation(2));
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(5 * min);
    expect(f.cues).toEqual([
      "0 start.m4a 0",
      "120000 bell.m4a 0",
      "240000 bell.m4a 0",
      "300000 end.m4a - 0.5",
    ]);
    expect(f.pulses).toEqual(["0 success", "120000 soft", "240000 soft", "300000 medium"]);
    expect(f.engine.animationTime).toBe(0);
    expect(f.engine.run).toBe(false);
  });

  it.each([
    ["without a bell: silent from the start cue to the end cue", meditation(0), {}, [], []],
    [
      "with vibration off: the bell alone",
      meditation(2),
      { enableVibration: false },
      [120_000, 240_000],
      [],
    ],
    ["without cue sounds: the pulse alone", meditation(2), { sounds: "" }, [], [120_000, 240_000]],
  ])("%s", async (_, fields, overrides, bells, pulses) => {
    const f = engineFixture(fields, overrides);
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(5 * min);
    expect(f.cues.filter((c) => c.includes("bell")).map((c) => Number(c.split(" ")[0]))).toEqual(
      bells,
    );
    expect(f.pulses.filter((p) => p.endsWith("soft")).map((p) => Number(p.split(" ")[0]))).toEqual(
      pulses,
    );
  });

  it("has its bells on the audio clock ahead, so timers that run late miss none", async () => {
    const late = batchedTimers(45_000);
    const f = engineFixture(meditation(2), {}, { clock: late }, { audioClock: true });
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(6 * min);
    expect(f.heard()).toEqual([
      "0 start.m4a 0",
      "120000 bell.m4a 0",
      "240000 bell.m4a 0",
      "300000 end.m4a - 0.5",
    ]);
  });

  it("rings no bell once stopped", async () => {
    const f = engineFixture(meditation(1), {}, {}, { audioClock: true });
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(90_000);
    void f.engine.resetCircle();
    await vi.advanceTimersByTimeAsync(5 * min);
    expect(f.heard()).toEqual(["0 start.m4a 0", "60000 bell.m4a 0"]);
    expect(f.pulses.filter((p) => p.endsWith("soft"))).toEqual(["60000 soft"]);
  });
});
