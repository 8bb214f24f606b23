import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BreathingTechniqueFields } from "../breathing_techniques/breathingTechnique";
import { AppLocalizationsEn } from "../l10n/appLocalizations";
import type { Settings } from "../storage/settings";
import { engineFixture, engineTimers, watch } from "../testing/engine";
import { sessionToken } from "./breatheNotifier";
import { greetingKey } from "./greeting";
import { guidanceText, phaseName } from "./phaseTexts";

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("derived values", () => {
  const powerDefaults = { inhaleTime: 2, inhalePause: 0, exhaleTime: 2, exhalePause: 0 };
  const cases: {
    name: string;
    technique: Partial<BreathingTechniqueFields>;
    settings?: Partial<Settings>;
    increaseFactor?: number;
    max: number;
    seconds: number;
    minutes: number;
    rotation: number;
  }[] = [
    {
      name: "box 4-4-4-4 for 1 minute",
      technique: { duration: 1 },
      max: 3.75,
      seconds: 76,
      minutes: 1,
      rotation: 64,
    },
    {
      name: "a 19 s breath for 5 minutes",
      technique: {
        type: "fourSevenEight",
        inhaleTime: 4,
        inhalePause: 7,
        exhaleTime: 8,
        exhalePause: 0,
        duration: 5,
      },
      max: 300 / 19,
      seconds: 16 * 19 + 19,
      minutes: 5,
      rotation: 16 * 19,
    },
    {
      name: "box for 1 minute, increasing",
      technique: { duration: 1 },
      increaseFactor: 0.1,
      max: 3.75,
      // 16 × (1 + 1.1 + 1.2 + 1.3) + 12 × 1.4
      seconds: 90,
      minutes: 1,
      rotation: 64,
    },
    {
      name: "a 2.5-minute custom technique rounds its minutes half away from zero",
      technique: {
        type: "custom",
        inhaleTime: 5,
        inhalePause: 0,
        exhaleTime: 5,
        exhalePause: 0,
        duration: 2.5,
      },
      max: 15,
      seconds: 160,
      minutes: 3,
      rotation: 150,
    },
    {
      name: "meditation for 10 minutes",
      technique: {
        type: "meditation",
        inhaleTime: 5,
        inhalePause: 0,
        exhaleTime: 5,
        exhalePause: 0,
        duration: 10,
      },
      max: 60,
      seconds: 600,
      minutes: 10,
      rotation: 600,
    },
    {
      name: "power breathing with the defaults",
      technique: { type: "powerBreathing", ...powerDefaults, duration: 5 },
      max: 75,
      seconds: 304,
      minutes: 12,
      rotation: 720,
    },
    {
      name: "power breathing, 2 rounds of 20 with 1.5-minute pauses",
      technique: { type: "powerBreathing", ...powerDefaults, duration: 5 },
      settings: {
        powerBreathingRounds: 2,
        powerBreathingCycles: 20,
        pauseBetweenPowerBreathingRounds: 1.5,
      },
      max: 75,
      seconds: 304,
      minutes: 4,
      rotation: 250,
    },
  ];

  it.each(cases)(
    "$name",
    ({ technique, settings, increaseFactor, max, seconds, minutes, rotation }) => {
      const { engine } = engineFixture(technique, settings);
      if (increaseFactor !== undefined) engine.increaseFactor = increaseFactor;
      expect(engine.maxBreathCount).toBeCloseTo(max, 10);
      expect(engine.breathingDuration).toBe(seconds);
      expect(engine.breathingMinutes).toBe(minutes);
      expect(engine.rotationDuration).toBe(rotation);
    },
  );

  it("shows the settings button only while idle", () => {
    const { engine } = engineFixture();
    expect(engine.showSettingsButton).toBe(true);
    engine.run = true;
    expect(engine.showSettingsButton).toBe(false);
    engine.startHashCode = 7;
    expect(engine.isBreathing(7)).toBe(true);
    expect(engine.isBreathing(8)).toBe(false);
  });
});

describe("a new engine", () => {
  it("shows the idle screen: the settings button, no figure, no guidance and no phase to name", () => {
    const { engine } = engineFixture();
    expect(engine.showSettingsButton).toBe(true);
    expect(engine.showCircle).toBe(false);
    expect(engine.breathCount).toBe(0);
    const timers = { enableIntervalTimer: true, enableSessionTimer: true, type: "box" } as const;
    expect(guidanceText(engine, timers, AppLocalizationsEn)).toBe("");
    expect(phaseName(engine, AppLocalizationsEn)).toBe("");
  });

  it("notifies on every assignment and stops telling anyone once disposed", () => {
    const { engine } = engineFixture();
    const listener = vi.fn();
    engine.addListener(listener);
    engine.inhaleIntro = true;
    engine.inhaleIntro = true;
    expect(listener).toHaveBeenCalledTimes(2);
    engine.dispose();
    engine.inhaleIntro = false;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("a session start", () => {
  it("takes its steps in order", async () => {
    const f = engineFixture({}, { showPopupMessages: true, increasing: true });
    const saved = vi.spyOn(f.storage, "saveSetting");
    f.engine.addListener(() => {
      const last = f.events.at(-1);
      if (f.engine.run && last !== "run") f.events.push("run");
      if (f.engine.startHashCode !== 0 && !f.events.includes("token")) f.events.push("token");
    });
    saved.mockImplementation(async (key) => void f.events.push(`save ${key}`));
    // The calendar's list is changed from the stored one, not written whole.
    vi.spyOn(f.storage, "changeSetting").mockImplementation(
      async (key) => void f.events.push(`save ${key}`),
    );
    void f.engine.startBreathing(() =>
      f.events.push(`popup, factor ${f.engine.increaseFactor > 0}`),
    );
    expect(f.events.slice(0, 9)).toEqual([
      "save dates",
      "lock on 0",
      "popup, factor true",
      "save startsCount",
      "pulse success",
      "loop assets/sounds/ambient/silence.m4a",
      "cue inhale.m4a",
      "run",
      "token",
    ]);
    expect(f.settings.startsCount).toBe(1);
    expect(f.settings.dates).toEqual([f.engine.startTime]);
    expect(f.engine.showCircle).toBe(true);
  });

  it("plays no cue without a sound set, and shows no pop-up when they are off", async () => {
    const f = engineFixture({}, { sounds: "", showPopupMessages: false, enableCalendar: false });
    const popup = vi.fn();
    void f.engine.startBreathing(popup);
    await vi.advanceTimersByTimeAsync(80_000);
    expect(f.cues).toEqual([]);
    expect(popup).not.toHaveBeenCalled();
    expect(f.settings.dates).toEqual([]);
    expect(f.pulses.length).toBeGreaterThan(0);
  });

  it("derives its token from the time: t xor (t >> 30), low 30 bits", () => {
    const t = 1_700_000_000_123_456;
    const expected = Number((BigInt(t) ^ (BigInt(t) >> 30n)) & 0x3fffffffn);
    expect(sessionToken(t)).toBe(expected);
    expect(sessionToken(t)).toBeLessThan(2 ** 30);
  });
});

describe("the reset", () => {
  it("clears every value at once, in order, then stops the loop and releases the lock a second later", async () => {
    const f = engineFixture({}, { saveToHealth: true });
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(9000);
    // Every value away from its resting value, to see each one cleared.
    const { greeting: _, startTime: __, ...values } = f.engine.state;
    for (const key of Object.keys(values) as (keyof typeof values)[]) {
      if (key !== "run" && key !== "startHashCode")
        f.engine.put(key, typeof values[key] === "boolean" ? true : 3);
    }
    const changes: string[] = [];
    const before: Record<string, unknown> = { ...f.engine.state };
    f.engine.addListener(() => {
      for (const [key, value] of Object.entries(f.engine.state)) {
        if (before[key] !== value) changes.push(key);
        before[key] = value;
      }
    });
    const resetAt = Date.now();
    const reset = f.engine.resetCircle();
    expect(changes).toEqual([
      "key",
      "breathCount",
      "startHashCode",
      "timerSeconds",
      "animationTime",
      "increaseFactor",
      "phase",
      "run",
      "showCircle",
      "circleIsGrowing",
      "breathingIntro",
      "breathingIntroShown",
      "inhaleIntro",
      "powerBreathingPause",
      "inhalePauseIntro",
      "exhaleIntro",
      "exhalePauseIntro",
      "intro",
      "outro",
      "stopInformation",
      "enjoyInformation",
      "meditationIntro",
      "lastPowerBreathingPause",
      "manualStopOfPowerBreathingPause",
    ]);
    expect(f.engine.key).toBe(4);
    await vi.advanceTimersByTimeAsync(3000);
    await reset;
    // The span ends at the reset, not once the ambience has faded out.
    expect(f.events.slice(-2)).toEqual([
      "loop stop",
      `health 1 ${f.engine.startTime.getTime()} ${resetAt}`,
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.events.at(-1)).toBe("lock off 13000");
  });

  it.each([
    { saveToHealth: true, save: true, recorded: ["health 5"] },
    { saveToHealth: true, save: false, recorded: [] },
    { saveToHealth: false, save: true, recorded: [] },
  ])(
    "records the planned minutes: saveToHealth $saveToHealth, asked $save",
    async ({ saveToHealth, save, recorded }) => {
      const f = engineFixture({ duration: 5 }, { saveToHealth });
      void f.engine.startBreathing(() => {});
      await vi.advanceTimersByTimeAsync(10_000);
      const reset = f.engine.resetCircle(save);
      await vi.advanceTimersByTimeAsync(3000);
      await reset;
      expect(
        f.events
          .filter((e) => e.startsWith("health"))
          .map((e) => e.split(" ").slice(0, 2).join(" ")),
      ).toEqual(recorded);
    },
  );

  it("hands the health store the stopped session's start, not that of a session started meanwhile", async () => {
    const f = engineFixture({ duration: 5 }, { saveToHealth: true });
    void f.engine.startBreathing(() => {});
    const firstStart = f.engine.startTime.getTime();
    await vi.advanceTimersByTimeAsync(10_000);
    const stoppedAt = Date.now();
    const reset = f.engine.resetCircle();
    await vi.advanceTimersByTimeAsync(1000);
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(3000);
    await reset;
    expect(f.events.filter((e) => e.startsWith("health"))).toEqual([
      `health 5 ${firstStart} ${stoppedAt}`,
    ]);
    expect(f.engine.run).toBe(true);
  });
});

describe("the greeting", () => {
  it.each([
    ["03:59", "Night"],
    ["04:00", "Morning"],
    ["11:59", "Morning"],
    ["12:00", "Day"],
    ["17:59", "Day"],
    ["18:00", "Evening"],
    ["21:59", "Evening"],
    ["22:00", "Night"],
  ])("at %s is a %s greeting", (time, part) => {
    const [h, m] = time.split(":").map(Number);
    const now = new Date(2024, 5, 1, h, m);
    const { engine } = engineFixture();
    engine.newGreeting(AppLocalizationsEn, now, () => 0.99);
    expect(engine.greeting).toBe(AppLocalizationsEn[greetingKey(now.getHours(), 3)]);
    expect(greetingKey(now.getHours(), 3)).toBe(`greeting${part}3`);
  });

  it("is kept until cleared, then chosen anew", () => {
    const { engine } = engineFixture();
    const greetings = watch(engine, (e) => e.greeting);
    engine.newGreeting(AppLocalizationsEn, new Date(2024, 5, 1, 9), () => 0);
    engine.newGreeting(AppLocalizationsEn, new Date(2024, 5, 1, 23), () => 0);
    engine.clearGreeting();
    engine.newGreeting(AppLocalizationsEn, new Date(2024, 5, 1, 23), () => 0.5);
    expect(greetings).toEqual([
      AppLocalizationsEn.greetingMorning1,
      "",
      AppLocalizationsEn.greetingNight2,
    ]);
  });
});
