import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engineFixture, engineTimers, watch } from "../testing/engine";
import { SequentialWaits } from "../testing/sequentialWaits";
import { type PhaseWaits, PlannedWaits } from "./phaseWaits";
import { type SessionClock, systemClock } from "./sessionClock";

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Every timer fires `late` ms after it was due, as on a busy main thread. */
function lateClock(late: number): SessionClock {
  return { ...systemClock, setTimeout: (cb, ms) => setTimeout(cb, ms + late) };
}

/** Timers due before `until` are held back to `until`, as in a hidden tab. */
function hiddenUntil(until: number): SessionClock {
  return {
    ...systemClock,
    setTimeout: (cb, ms) => {
      const now = performance.now();
      return setTimeout(cb, Math.max(now + ms, until) - now);
    },
  };
}

async function boundaries(waits: PhaseWaits, count: number, ms: number): Promise<number[]> {
  const seen: number[] = [];
  const t0 = performance.now();
  const run = (async () => {
    for (let i = 0; i < count; i++) {
      await waits.wait(ms);
      seen.push(performance.now() - t0);
    }
  })();
  await vi.advanceTimersByTimeAsync(count * ms * 2);
  await run;
  return seen;
}

describe("planned phase waits", () => {
  it("take each timer's lateness out of the next wait, so the boundaries never drift", async () => {
    const clock = lateClock(7);
    const planned = await boundaries(new PlannedWaits(clock), 240, 500);
    const sequential = await boundaries(new SequentialWaits(clock), 240, 500);
    const errors = planned.map((at, k) => at - (k + 1) * 500);
    // The first wait is planned from the start; its own lateness is all there is.
    expect(Math.max(...errors)).toBeLessThanOrEqual(7);
    expect(errors.at(-1)).toBeLessThanOrEqual(7);
    expect(sequential.at(-1)).toBe(240 * 507);
  });

  it("truncate a phase to whole milliseconds", async () => {
    const seen = await boundaries(new PlannedWaits(systemClock), 3, 333.9);
    // Whole milliseconds each: 999 in all, not 1001.7.
    expect(seen.map((at) => Math.floor(at))).toEqual([333, 666, 999]);
  });

  it("move on to the current phase after timers were held back, without a burst", async () => {
    const f = engineFixture({}, { enableIntervalTimer: false }, { clock: hiddenUntil(30_000) });
    const counts = watch(f.engine, (e) => e.breathCount);
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(29_999);
    expect(f.cues).toEqual(["0 inhale.m4a 4000"]);
    await vi.advanceTimersByTimeAsync(1);
    // At 30 s the exhale hold of the second breath (28-32 s) is current: only it sounds and
    // pulses; the phases that passed meanwhile are walked through silently...
    expect(f.cues).toEqual(["0 inhale.m4a 4000", "30000 exhalePause.m4a 4000"]);
    expect(f.pulses.slice(1)).toEqual(["30000 medium"]);
    // ...and the count is true to the time: one breath done, not a jump past it.
    expect(counts).toEqual([0, 1]);
    // ...and the plan goes on from its own boundaries: the next phase still ends at 32 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.cues.at(-1)).toBe("32000 inhale.m4a 4000");
    await vi.advanceTimersByTimeAsync(44_000);
    expect(f.cues.at(-1)).toBe("76000 end.m4a - 0.5");
    expect(f.engine.run).toBe(false);
  });
});
