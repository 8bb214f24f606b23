import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engineFixture, engineTimers, watch } from "../testing/engine";

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  vi.useRealTimers();
});

const noPopup = () => {};

describe("the rhythm cycle", () => {
  it("runs box 4-4-4-4 for a minute as 4 breaths plus an inhale, hold and exhale, then ends", async () => {
    const f = engineFixture({}, { enableIntervalTimer: false });
    const session = f.engine.startBreathing(noPopup);
    await vi.advanceTimersByTimeAsync(76_000);
    expect(f.cues).toEqual([
      "0 inhale.m4a 4000",
      ...[0, 16_000, 32_000, 48_000].flatMap((t) => [
        `${t + 4000} inhalePause.m4a 4000`,
        `${t + 8000} exhale.m4a 4000`,
        `${t + 12_000} exhalePause.m4a 4000`,
        `${t + 16_000} inhale.m4a 4000`,
      ]),
      "68000 inhalePause.m4a 4000",
      "72000 exhale.m4a 4000",
      "76000 end.m4a - 0.5",
    ]);
    expect(f.pulses[0]).toBe("0 success");
    expect(f.pulses.at(-1)).toBe("76000 medium");
    expect(f.pulses).toHaveLength(f.cues.length);
    // The reset has run at once; the session answers once the ambient loop has stopped.
    expect(f.engine.run).toBe(false);
    expect(f.engine.showCircle).toBe(false);
    expect(f.engine.key).toBe(1);
    expect(f.engine.breathCount).toBe(0);
    expect(f.engine.startHashCode).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    await session;
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.events.slice(-2)).toEqual(["loop stop", "lock off 80000"]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.cues).toHaveLength(20);
  });

  it.each([
    [
      "5-0-5-0: a whole 6 breaths",
      { inhaleTime: 5, inhalePause: 0, exhaleTime: 5, exhalePause: 0 },
      70_000,
    ],
    ["4-4-4-4: 3.75 breaths", {}, 76_000],
    [
      "4-7-8-0: 3.16 breaths",
      { inhaleTime: 4, inhalePause: 7, exhaleTime: 8, exhalePause: 0 },
      95_000,
    ],
  ])(
    "ends a one-minute %s with the exhale after the last breath, as planned",
    async (_, fields, end) => {
      const f = engineFixture(fields, { enableIntervalTimer: false });
      void f.engine.startBreathing(noPopup);
      const planned = f.engine.breathingDuration * 1000;
      await vi.advanceTimersByTimeAsync(200_000);
      const ends = f.cues
        .filter((c) => c.includes(" end.m4a "))
        .map((c) => Number(c.split(" ")[0]));
      expect(ends).toEqual([end]);
      expect(planned).toBe(end);
    },
  );

  it("counts 4 breaths, never more, while the last exhale runs", async () => {
    const f = engineFixture({}, { enableIntervalTimer: false });
    const counts = watch(f.engine, (e) => e.breathCount);
    void f.engine.startBreathing(noPopup);
    await vi.advanceTimersByTimeAsync(75_999);
    expect(counts).toEqual([0, 1, 2, 3, 4]);
    expect(f.engine.circleIsGrowing).toBe(false);
  });

  it("skips a hold of 0 with its cue and its guidance", async () => {
    const f = engineFixture({ inhaleTime: 4, inhalePause: 0, exhaleTime: 8, exhalePause: 0 });
    const holdGuide = watch(f.engine, (e) => e.inhalePauseIntro);
    void f.engine.startBreathing(noPopup);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(f.cues.filter((c) => c.includes("Pause"))).toEqual([]);
    expect(holdGuide).toEqual([false]);
    expect(f.cues.slice(0, 3)).toEqual([
      "0 inhale.m4a 4000",
      "4000 exhale.m4a 8000",
      "12000 inhale.m4a 4000",
    ]);
  });

  it("guides exactly the first two breaths, phase by phase", async () => {
    const f = engineFixture({ duration: 2 });
    const shown: string[] = [];
    const flags = [
      "inhaleIntro",
      "inhalePauseIntro",
      "exhaleIntro",
      "exhalePauseIntro",
      "stopInformation",
      "enjoyInformation",
    ] as const;
    void f.engine.startBreathing(noPopup);
    // Look in the middle of each phase of the first three breaths.
    for (let phase = 0; phase < 12; phase++) {
      await vi.advanceTimersByTimeAsync(phase === 0 ? 2000 : 4000);
      shown.push(flags.filter((flag) => f.engine[flag]).join(",") || "-");
    }
    expect(shown).toEqual([
      "inhaleIntro",
      "inhalePauseIntro",
      "exhaleIntro",
      "exhalePauseIntro",
      "inhaleIntro",
      "inhalePauseIntro",
      "stopInformation",
      "enjoyInformation",
      "-",
      "-",
      "-",
      "-",
    ]);
    expect(f.engine.breathingIntro).toBe(false);
    expect(f.engine.breathingIntroShown).toBe(true);
  });

  it("gives no guidance when the initial guide is off", async () => {
    const f = engineFixture({}, { showInitialGuide: false });
    const intro = watch(f.engine, (e) => e.breathingIntro || e.inhaleIntro || e.exhaleIntro);
    void f.engine.startBreathing(noPopup);
    await vi.advanceTimersByTimeAsync(80_000);
    expect(intro).toEqual([false]);
  });

  it("grows every phase linearly in increasing mode", async () => {
    const f = engineFixture({}, { increasing: true, enableIntervalTimer: false });
    void f.engine.startBreathing(noPopup);
    const factor = 1.6 ** (1 / 3.75) - 1;
    expect(f.engine.increaseFactor).toBeCloseTo(factor, 12);
    await vi.advanceTimersByTimeAsync(200_000);
    const at = (file: string) =>
      f.cues.filter((c) => c.includes(` ${file} `)).map((c) => Number(c.split(" ")[0]));
    const holds = at("inhalePause.m4a");
    const inhaleStarts = at("inhale.m4a");
    const inhales = holds.map((hold, n) => hold - (inhaleStarts[n] ?? 0));
    const growing = f.cues
      .filter((c) => / inhale\.m4a /.test(c))
      .map((c) => Number(c.split(" ")[2]));
    // The cue of an inhale fades over the breath just completed, before the growth.
    expect(growing.slice(0, 3)).toEqual([4000, 4000, 4000 * (1 + factor)]);
    expect(inhales.slice(0, 3)).toEqual([4000, 4534, 5068].map((ms) => expect.closeTo(ms, 0)));
    expect(4000 * (1 + factor)).toBeCloseTo(4534.1, 1);
    const ends = f.cues.filter((c) => c.includes("end.m4a"));
    expect(ends).toHaveLength(1);
    // The session lasts what breathingDuration planned for it.
    const endAt = Number(ends[0]?.split(" ")[0]);
    const planned = [0, 1, 2, 3].reduce((sum, n) => sum + 16_000 * (1 + n * factor), 0);
    expect(endAt).toBeCloseTo(planned + 12_000 * (1 + 4 * factor), -1);
  });

  it("ends the old loop when a session is stopped and a new one started within one phase", async () => {
    const f = engineFixture({}, { enableIntervalTimer: false });
    void f.engine.startBreathing(noPopup);
    await vi.advanceTimersByTimeAsync(1000);
    void f.engine.resetCircle();
    await vi.advanceTimersByTimeAsync(1000);
    const restart = f.elapsed();
    void f.engine.startBreathing(noPopup);
    f.cues.length = 0;
    await vi.advanceTimersByTimeAsync(9000);
    // Only the new session's cues, on its own clock: its hold starts 4 s after it began.
    expect(f.cues).toEqual([
      `${restart + 4000} inhalePause.m4a 4000`,
      `${restart + 8000} exhale.m4a 4000`,
    ]);
    expect(f.engine.run).toBe(true);
    // The first reset's delayed lock release found a session running and kept the lock.
    expect(f.events.filter((e) => e.startsWith("lock off"))).toEqual([]);
  });

  it("keeps two sessions apart even when stopped and restarted in the same instant", async () => {
    const f = engineFixture({}, { enableIntervalTimer: false });
    void f.engine.startBreathing(noPopup);
    const first = f.engine.startHashCode;
    void f.engine.resetCircle();
    void f.engine.startBreathing(noPopup);
    expect(f.engine.startHashCode).not.toBe(first);
    expect(f.engine.startHashCode).not.toBe(0);
    f.cues.length = 0;
    await vi.advanceTimersByTimeAsync(4000);
    expect(f.cues).toEqual(["4000 inhalePause.m4a 4000"]);
  });
});

describe("a technique whose breath has no length", () => {
  // Only a damaged store or file could hold one; loading repairs it, and the engine must
  // still never spin on one that reaches it.
  it.each([
    ["all four phases 0", { inhaleTime: 0, inhalePause: 0, exhaleTime: 0, exhalePause: 0 }],
    ["phases that are no number", { inhaleTime: Number.NaN, exhaleTime: Number.NaN }],
    ["an endless length", { duration: Number.POSITIVE_INFINITY, inhaleTime: 0 }],
  ])("with %s ends after its first exhale, with the timers on", async (_, fields) => {
    const f = engineFixture(fields, { enableSessionTimer: true, increasing: true });
    const session = f.engine.startBreathing(noPopup);
    // At most one breath of the 4 s phases left, then the ambient loop's fade-out.
    await vi.advanceTimersByTimeAsync(20_000);
    await session;
    expect(f.engine.run).toBe(false);
    expect(f.cues.at(-1)).toMatch(/ end\.m4a /);
    // The inhale, the holds and exhale of one breath at most, and the end.
    expect(f.cues.length).toBeLessThanOrEqual(5);
  });
});

describe("the second timers", () => {
  it("count a 4.5 s phase down as 4, 3, 2, 1, 0", async () => {
    const f = engineFixture({ inhaleTime: 4.5, inhalePause: 0, exhaleTime: 6, exhalePause: 0 });
    const seconds: string[] = [];
    const heard: string[] = [];
    f.engine.withTicks.addListener(() => {
      const entry = `${f.elapsed()}:${f.engine.timerSeconds}`;
      if (seconds.at(-1)?.split(":")[1] !== String(f.engine.timerSeconds)) seconds.push(entry);
    });
    f.engine.addListener(() => {
      if (heard.at(-1) !== String(f.engine.timerSeconds)) heard.push(String(f.engine.timerSeconds));
    });
    void f.engine.startBreathing(noPopup);
    await vi.advanceTimersByTimeAsync(4600);
    expect(seconds).toEqual(["0:0", "500:4", "1500:3", "2500:2", "3500:1", "4500:0", "4500:6"]);
    // The engine's own listeners hear where a count starts and ends, not the seconds between
    // (the 1 is what stands as the exhale begins, just before the inhale's count ends).
    expect(heard).toEqual(["0", "4", "1", "0", "6"]);
  });

  it("read the same seconds when nobody follows each one, and give each to whoever joins", async () => {
    const f = engineFixture({ inhaleTime: 4.5, inhalePause: 0, exhaleTime: 6, exhalePause: 0 });
    void f.engine.startBreathing(noPopup);
    const read: number[] = [];
    for (const at of [600, 1600, 2600, 3600, 4600]) {
      await vi.advanceTimersByTimeAsync(at - f.elapsed());
      read.push(f.engine.timerSeconds);
    }
    expect(read).toEqual([4, 3, 2, 1, 6]);
    // Joining 2.6 s into the exhale, a listener hears its 4 at once and then each second.
    await vi.advanceTimersByTimeAsync(2000);
    const joined = watch(f.engine, (e) => `${f.elapsed()}:${e.timerSeconds}`);
    await vi.advanceTimersByTimeAsync(2000);
    expect(joined).toEqual(["6600:4", "7500:3", "8500:2"]);
  });

  it("stop at the next tick after a reset", async () => {
    const f = engineFixture({ inhaleTime: 10, inhalePause: 0, exhaleTime: 10, exhalePause: 0 });
    void f.engine.startBreathing(noPopup);
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.engine.timerSeconds).toBe(7);
    void f.engine.resetCircle();
    const after = watch(f.engine, (e) => e.timerSeconds);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(after).toEqual([]);
    expect(f.engine.timerSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("count the whole session down with the session timer, ending at 0 with the session", async () => {
    const f = engineFixture({}, { enableIntervalTimer: false, enableSessionTimer: true });
    void f.engine.startBreathing(noPopup);
    expect(f.engine.breathingDuration).toBe(76);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.engine.timerSeconds).toBe(76);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(f.engine.timerSeconds).toBe(36);
    await vi.advanceTimersByTimeAsync(35_998);
    expect(f.engine.timerSeconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // The end resets the engine at the same instant the count reaches 0.
    expect(f.engine.timerSeconds).toBe(0);
    expect(f.engine.run).toBe(false);
  });
});
