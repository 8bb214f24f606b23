import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BreathingTechniqueFields } from "../breathing_techniques/breathingTechnique";
import type { Settings } from "../storage/settings";
import { engineFixture, engineTimers, type Fixture } from "../testing/engine";
import type { BreatheNotifier } from "./breatheNotifier";
import type { SessionClock } from "./sessionClock";
import { systemClock } from "./sessionClock";
import { rhythmPlan } from "./sessionPlan";

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  vi.useRealTimers();
});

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

/** Ends each breath-hold pause: the first by the countdown 10 s in, the next by a touch. */
function endPauses(engine: BreatheNotifier): void {
  let pauses = 0;
  engine.countdownController.start = () => {
    pauses += 1;
    if (pauses % 2 === 1) {
      setTimeout(() => {
        engine.powerBreathingPause = false;
      }, 10_000);
    } else {
      setTimeout(() => {
        engine.powerBreathingPause = false;
        engine.manualStopOfPowerBreathingPause = true;
        setTimeout(() => {
          engine.manualStopOfPowerBreathingPause = false;
        }, 1000);
      }, 3000);
    }
  };
}

async function runToEnd(f: Fixture): Promise<void> {
  endPauses(f.engine);
  void f.engine.startBreathing(() => {});
  await vi.advanceTimersByTimeAsync(20 * 60_000);
  expect(f.engine.run).toBe(false);
}

const cases: [string, Partial<BreathingTechniqueFields>, Partial<Settings>][] = [
  [
    "box breathing",
    { inhaleTime: 4, inhalePause: 4, exhaleTime: 4, exhalePause: 4, duration: 1 },
    {},
  ],
  [
    "no inhale hold",
    { inhaleTime: 3, inhalePause: 0, exhaleTime: 5, exhalePause: 2, duration: 1 },
    {},
  ],
  [
    "growing phases of fractions of a second",
    { inhaleTime: 5.5, inhalePause: 0, exhaleTime: 5.5, exhalePause: 0, duration: 2 },
    { increasing: true },
  ],
  ["meditation", { type: "meditation", duration: 1.5 }, {}],
  ["meditation with an interval bell", { type: "meditation", duration: 5.4, intervalBell: 1 }, {}],
  [
    "power breathing, pauses ended by the countdown and by a touch",
    { type: "powerBreathing", inhaleTime: 1.5, inhalePause: 0, exhaleTime: 1.5, exhalePause: 0 },
    { powerBreathingRounds: 3, powerBreathingCycles: 4, pauseBetweenPowerBreathingRounds: 1 },
  ],
];

describe("the session plan on the audio clock", () => {
  it.each(cases)(
    "sounds every cue of %s where the loop would have played it",
    async (_, fields, overrides) => {
      const live = engineFixture(fields, overrides);
      await runToEnd(live);
      const planned = engineFixture(fields, overrides, {}, { audioClock: true });
      await runToEnd(planned);
      expect(planned.heard()).toEqual(live.cues);
      // Only the start cue of the tap is played live; the rest was scheduled.
      expect(planned.cues).toHaveLength(1);
      expect(planned.pulses).toEqual(live.pulses);
    },
  );

  it("puts the cues on the audio clock ahead, so held-back timers do not delay them", async () => {
    const f = engineFixture(
      {},
      { enableIntervalTimer: false },
      { clock: hiddenUntil(30_000) },
      { audioClock: true },
    );
    void f.engine.startBreathing(() => {});
    // Scheduled at the start, a phase and more ahead.
    expect(f.planned.slice(0, 3).map((p) => p.entry)).toEqual([
      "4000 inhalePause.m4a 4000",
      "8000 exhale.m4a 4000",
      "12000 exhalePause.m4a 4000",
    ]);
    await vi.advanceTimersByTimeAsync(30_000);
    // No timer ran between 0 and 30 s, yet every boundary had its cue on time.
    expect(f.heard().map((c) => c.split(" ")[0])).toEqual([
      "0",
      "4000",
      "8000",
      "12000",
      "16000",
      "20000",
      "24000",
      "28000",
    ]);
    expect(f.planned.every((p) => p.cancelledAt === null)).toBe(true);
  });

  it.each([
    ["a stop", (f: Fixture) => void f.engine.resetCircle()],
    ["a stop from the settings button", (f: Fixture) => void f.engine.resetCircle(false)],
    ["a technique change", (f: Fixture) => void f.settings.renameTechnique(0, "Evening")],
    [
      "a change of sound set",
      (f: Fixture) => {
        f.settings.sounds = "bowl2";
      },
    ],
  ])("takes back what was planned and not heard on %s", async (_, change) => {
    const f = engineFixture({}, {}, {}, { audioClock: true });
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(7999);
    change(f);
    await vi.advanceTimersByTimeAsync(1);
    // The cue due 1 ms after the change never sounds; the ones heard before stay heard.
    expect(f.planned.filter((p) => p.cancelledAt === null && p.at > 7999)).toEqual([]);
    expect(f.heard().filter((c) => c.startsWith("8000 ") && !f.cues.includes(c))).toEqual([]);
    expect(f.heard().slice(0, 2)).toEqual(["0 inhale.m4a 4000", "4000 inhalePause.m4a 4000"]);
  });

  it("hands the cues back to the loop after a change mid-session, so the session still sounds", async () => {
    const f = engineFixture({}, {}, {}, { audioClock: true });
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(6000);
    f.settings.sounds = "bowl2";
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.cues.at(-1)).toBe("8000 assets/sounds/bowl2/exhale.m4a 4000");
  });

  it("lets no cue of a stopped session sound in the next one", async () => {
    const f = engineFixture({}, {}, {}, { audioClock: true });
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(3000);
    void f.engine.resetCircle();
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.heard()).toEqual([
      "0 inhale.m4a 4000",
      "3000 inhale.m4a 4000",
      "7000 inhalePause.m4a 4000",
    ]);
  });

  it("walks the breaths lazily: an endless plan costs only what is asked of it", () => {
    const plan = rhythmPlan({
      inhaleTime: 1,
      inhalePause: 0,
      exhaleTime: 1,
      exhalePause: 0,
      maxBreathCount: Number.POSITIVE_INFINITY,
      increaseFactor: 0,
    });
    const first = [plan.next().value, plan.next().value];
    expect(first).toEqual([
      {
        at: 1000,
        phase: "exhale",
        cue: { file: "exhale.m4a", fade: 1000 },
        pulse: "exhale",
        breathCount: 0,
      },
      {
        at: 2000,
        phase: "inhale",
        cue: { file: "inhale.m4a", fade: 1000 },
        pulse: "inhale",
        breathCount: 1,
      },
    ]);
  });
});
