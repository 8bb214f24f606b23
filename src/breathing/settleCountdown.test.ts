import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engineFixture, engineTimers, watch } from "../testing/engine";

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The breathing screen's Start: a settle of `seconds`, then the session. */
function startAfterSettle(f: ReturnType<typeof engineFixture>, seconds: number) {
  f.engine.settle.begin(seconds, () => void f.engine.startBreathing(() => {}));
}

describe("the moment to settle", () => {
  it("counts down each second, then starts the session, whose figures begin only then", async () => {
    const f = engineFixture({ duration: 1 }, { saveToHealth: true });
    const shown = watch(
      f.engine,
      (e) => `${e.settle.secondsLeft} ${e.run} ${e.showSettingsButton}`,
    );
    startAfterSettle(f, 5);
    await vi.advanceTimersByTimeAsync(4999);
    expect(f.events).toEqual([]);
    expect(f.settings.dates).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([
      "5 false false",
      "4 false false",
      "3 false false",
      "2 false false",
      "1 false false",
      // From the countdown straight to the session, never through the idle screen.
      "1 true false",
      "0 true false",
    ]);
    const start = f.engine.startTime.getTime();
    expect(f.settings.dates.map((d) => d.getTime())).toEqual([start]);
    expect(f.cues[0]).toBe("5000 inhale.m4a 4000");
    expect(f.settings.startsCount).toBe(1);
    const stoppedAt = Date.now();
    void f.engine.resetCircle();
    await vi.advanceTimersByTimeAsync(3000);
    // The minutes go to the health store from the session's start, not the tap's.
    expect(f.events.find((e) => e.startsWith("health"))).toBe(`health 1 ${start} ${stoppedAt}`);
  });

  it("starts at once, within the tap, when there is nothing to settle", () => {
    const f = engineFixture();
    startAfterSettle(f, 0);
    expect(f.engine.run).toBe(true);
    expect(f.cues).toEqual(["0 inhale.m4a 4000"]);
  });

  it.each([
    ["a cancel", (f: ReturnType<typeof engineFixture>) => f.engine.settle.cancel()],
    ["a reset", (f: ReturnType<typeof engineFixture>) => void f.engine.resetCircle(false)],
  ])("ends with %s and leaves nothing behind: no session, no date, no count", async (_, end) => {
    const f = engineFixture();
    startAfterSettle(f, 10);
    await vi.advanceTimersByTimeAsync(3000);
    end(f);
    expect([f.engine.settle.secondsLeft, f.engine.showSettingsButton]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(f.engine.run).toBe(false);
    expect(f.cues).toEqual([]);
    expect(f.pulses).toEqual([]);
    expect(f.settings.dates).toEqual([]);
    expect(f.settings.startsCount).toBe(0);
  });

  it("lets a second Start replace the first settle: one session, after the second's seconds", async () => {
    const f = engineFixture();
    startAfterSettle(f, 10);
    await vi.advanceTimersByTimeAsync(4000);
    startAfterSettle(f, 5);
    await vi.advanceTimersByTimeAsync(4999);
    expect(f.settings.startsCount).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.settings.startsCount).toBe(1);
    expect(f.cues[0]).toBe("9000 inhale.m4a 4000");
  });
});
