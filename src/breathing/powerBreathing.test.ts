import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engineFixture, engineTimers, type Fixture, watch } from "../testing/engine";
import type { BreatheNotifier } from "./breatheNotifier";

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  vi.useRealTimers();
});

const power = {
  type: "powerBreathing",
  inhaleTime: 2,
  inhalePause: 0,
  exhaleTime: 2,
  exhalePause: 0,
} as const;

/** Stands in for the countdown display: ends the pause when less than 5220 ms remain. */
function countdownDisplay(engine: BreatheNotifier, seconds = 180): void {
  engine.countdownController.start = () => {
    let left = seconds;
    const tick = () => {
      left -= 1;
      if (left * 1000 < 5220) engine.powerBreathingPause = false;
      else setTimeout(tick, 1000);
    };
    setTimeout(tick, 1000);
  };
}

/** The touch on the round text: 400 ms later the pause ends, and the mark clears a second on. */
function touchToEndPause(engine: BreatheNotifier): void {
  setTimeout(() => {
    engine.powerBreathingPause = false;
    engine.manualStopOfPowerBreathingPause = true;
    setTimeout(() => {
      engine.manualStopOfPowerBreathingPause = false;
    }, 1000);
  }, 400);
}

const files = (f: Fixture, from: number, to: number) =>
  f.cues
    .map((c) => c.split(" "))
    .filter(([at]) => Number(at) >= from && Number(at) < to)
    .map(([, file]) => file);

describe("power breathing", () => {
  it("breathes 30 times a round: 29 pairs, the first exhale without its own cue, then the hold", async () => {
    const f = engineFixture(power);
    countdownDisplay(f.engine);
    void f.engine.startBreathing(() => {});
    expect(f.cues[0]).toBe("0 start.m4a 4000");
    await vi.advanceTimersByTimeAsync(118_000);
    const round = files(f, 0, 118_000);
    expect(round.filter((c) => c === "inhale.m4a")).toHaveLength(29);
    expect(round.filter((c) => c === "exhale.m4a")).toHaveLength(28);
    expect(f.cues.slice(1, 4)).toEqual([
      "4000 inhale.m4a 2000",
      "6000 exhale.m4a 2000",
      "8000 inhale.m4a 2000",
    ]);
    expect(f.cues.at(-1)).toBe("118000 end.m4a -");
    expect(f.pulses.at(-1)).toBe("118000 warning");
    expect(f.engine.powerBreathingPause).toBe(true);
    expect(f.engine.showCircle).toBe(false);
    expect(f.engine.lastPowerBreathingPause).toBe(false);
    expect(f.engine.breathingIntro).toBe(true);
  });

  it("sleeps through the hold without a timer of its own until the countdown ends it", async () => {
    const f = engineFixture(power);
    countdownDisplay(f.engine);
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(150_000);
    // Only the countdown's own tick is pending: the engine is not polling.
    expect(vi.getTimerCount()).toBe(1);
    // The countdown started at 118 s ends the pause with 5 s left, at 293 s.
    await vi.advanceTimersByTimeAsync(143_000);
    expect(f.engine.powerBreathingPause).toBe(false);
    expect(f.cues.at(-1)).toBe("293000 assets/sounds/countdown.m4a -");
    expect(f.pulses.at(-1)).toBe("293000 medium");
    await vi.advanceTimersByTimeAsync(5220);
    expect(f.cues.at(-1)).toBe("298220 start.m4a 4000");
    expect(f.pulses.at(-1)).toBe("298220 success");
    expect(f.engine.showCircle).toBe(true);
    expect(f.engine.circleIsGrowing).toBe(true);
  });

  it("starts the next round 400 ms after a touch, without the countdown cue or its wait", async () => {
    const f = engineFixture(power);
    countdownDisplay(f.engine);
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(150_000);
    touchToEndPause(f.engine);
    await vi.advanceTimersByTimeAsync(400);
    expect(f.cues.at(-1)).toBe("150400 start.m4a 4000");
    expect(files(f, 118_001, 150_401)).toEqual(["start.m4a"]);
    // The next round keeps its own rhythm from the touch on.
    await vi.advanceTimersByTimeAsync(4000);
    expect(f.cues.at(-1)).toBe("154400 inhale.m4a 2000");
  });

  it("ends the hold and the loop when stopped during the pause", async () => {
    const f = engineFixture(power);
    countdownDisplay(f.engine);
    let ended = false;
    void f.engine
      .startBreathing(() => {})
      .then(() => {
        ended = true;
      });
    await vi.advanceTimersByTimeAsync(150_000);
    const cues = f.cues.length;
    void f.engine.resetCircle();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(f.cues).toHaveLength(cues);
  });

  it("runs all rounds and ends after the last pause with the soft end cue and the reset", async () => {
    const f = engineFixture(power, { saveToHealth: true });
    countdownDisplay(f.engine);
    const last = watch(f.engine, (e) => e.lastPowerBreathingPause);
    const session = f.engine.startBreathing(() => {});
    // Each round: 120 s of breathing, 175 s until the countdown ends the hold, 5.22 s lead.
    const round = 118_000 + 175_000 + 5220;
    await vi.advanceTimersByTimeAsync(3 * round);
    expect(
      files(f, 0, Number.POSITIVE_INFINITY).filter((c) => c?.includes("countdown")),
    ).toHaveLength(2);
    expect(f.cues.at(-1)).toBe(`${3 * round} end.m4a - 0.5`);
    expect(f.pulses.at(-1)).toBe(`${3 * round} medium`);
    expect(last).toEqual([false, true, false]);
    expect(f.engine.run).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    await session;
    expect(f.events.filter((e) => e.startsWith("health")).map((e) => e.split(" ")[1])).toEqual([
      "12",
    ]);
  });
});

describe("meditation", () => {
  const meditation = {
    type: "meditation",
    inhaleTime: 5,
    inhalePause: 0,
    exhaleTime: 5,
    exhalePause: 0,
    duration: 10,
  } as const;

  it("is one growing animation of 10 minutes with guidance for its first 10 s", async () => {
    const f = engineFixture(meditation, { enableSessionTimer: true });
    const guide: string[] = [];
    f.engine.addListener(() => {
      const entry = `${f.elapsed()} ${f.engine.meditationIntro}`;
      if (guide.at(-1)?.split(" ")[1] !== String(f.engine.meditationIntro)) guide.push(entry);
    });
    void f.engine.startBreathing(() => {});
    expect(f.cues).toEqual(["0 start.m4a 0"]);
    expect(f.engine.animationTime).toBe(600_000);
    expect(f.engine.circleIsGrowing).toBe(true);
    expect(f.engine.increaseFactor).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.engine.timerSeconds).toBe(600);
    await vi.advanceTimersByTimeAsync(599_998);
    expect(f.engine.timerSeconds).toBe(1);
    expect(f.cues).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.cues.at(-1)).toBe("600000 end.m4a - 0.5");
    expect(guide).toEqual(["0 false", "0 true", "10000 false"]);
    expect(f.engine.breathingIntroShown).toBe(false);
    expect(f.engine.run).toBe(false);
  });

  it("leaves its delayed guidance end alone once the session it belonged to is gone", async () => {
    const f = engineFixture(meditation);
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(5000);
    void f.engine.resetCircle();
    await vi.advanceTimersByTimeAsync(1000);
    void f.engine.startBreathing(() => {});
    // The first session's 10 s mark passes while the second one shows its own guidance.
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.engine.meditationIntro).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.engine.meditationIntro).toBe(false);
  });
});
