import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn as en } from "../l10n/appLocalizationsEn";
import { engineFixture, engineTimers, type Fixture, watch } from "../testing/engine";
import { circleImageFor, circleLook } from "./circleLook";
import {
  formattedTimerSeconds,
  guidanceText,
  guidanceVisible,
  pauseCounterText,
  phaseName,
} from "./phaseTexts";

describe("timer texts", () => {
  it.each([
    [0, ""],
    [1, "1"],
    [45, "45"],
    [59, "59"],
    [60, "1:00"],
    [125, "2:05"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
  ])("formats %i seconds as %j", (seconds, text) => {
    expect(formattedTimerSeconds(seconds)).toBe(text);
  });

  it.each([
    [180_000, "3:00"],
    [179_000, "2:59"],
    [150_000, "2:30"],
    [5000, "0:05"],
    [0, "0:00"],
  ])("shows %i ms of the pause as %j", (ms, text) => {
    expect(pauseCounterText(ms)).toBe(text);
  });
});

const idle = {
  run: true,
  breathingIntro: false,
  meditationIntro: false,
  inhaleIntro: false,
  exhaleIntro: false,
  stopInformation: false,
  enjoyInformation: false,
  inhalePauseIntro: false,
  exhalePauseIntro: false,
  powerBreathingPause: false,
  timerSeconds: 0,
};
const noTimers = { enableIntervalTimer: false, enableSessionTimer: false, type: "box" } as const;

describe("guidance", () => {
  it("takes the first flag that holds, in the table's order", () => {
    const all = {
      ...idle,
      meditationIntro: true,
      inhaleIntro: true,
      exhaleIntro: true,
      stopInformation: true,
      enjoyInformation: true,
      inhalePauseIntro: true,
      powerBreathingPause: true,
    };
    const order: [keyof typeof all, string][] = [
      ["meditationIntro", en.meditationIntro],
      ["inhaleIntro", en.inhale],
      ["exhaleIntro", en.exhale],
      ["stopInformation", en.tapTheImageAnyTimeToAtop],
      ["enjoyInformation", en.enjoy],
      ["inhalePauseIntro", en.holdYourBreath],
      ["powerBreathingPause", en.powerBreathingPause],
    ];
    const state: Record<string, unknown> = { ...all };
    for (const [flag, text] of order) {
      expect(guidanceText(state as typeof all, noTimers, en)).toBe(text);
      state[flag] = false;
    }
    expect(guidanceText(state as typeof all, noTimers, en)).toBe("");
  });

  it("shows the seconds of a running timer, and nothing under one second", () => {
    const interval = { ...noTimers, enableIntervalTimer: true };
    expect(guidanceText({ ...idle, timerSeconds: 125 }, interval, en)).toBe("2:05");
    expect(guidanceText({ ...idle, timerSeconds: 0 }, interval, en)).toBe("");
    expect(guidanceText({ ...idle, timerSeconds: 4, run: false }, interval, en)).toBe("");
  });

  it.each([
    ["no guide and no timers", idle, noTimers, false],
    ["the guided breaths", { ...idle, breathingIntro: true }, noTimers, true],
    ["the interval timer", idle, { ...noTimers, enableIntervalTimer: true }, true],
    ["the session timer", idle, { ...noTimers, enableSessionTimer: true }, true],
    [
      "the session timer in power breathing",
      idle,
      { ...noTimers, enableSessionTimer: true, type: "powerBreathing" },
      false,
    ],
  ] as const)("is visible or hidden with %s", (_, state, settings, visible) => {
    expect(guidanceVisible(state, settings)).toBe(visible);
  });
});

describe("what a screen reader hears", () => {
  beforeEach(() => {
    vi.useFakeTimers(engineTimers);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The names heard, in order, from the start until `ms` later. */
  async function heard(f: Fixture, ms: number) {
    const names = watch(f.engine, (e) => phaseName(e, en));
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(ms);
    return names;
  }

  it("names every phase of box breathing, the holds after the guided breaths too", async () => {
    const f = engineFixture({}, { enableIntervalTimer: false });
    // 4-4-4-4: the two guided breaths, then two more, then the last inhale, hold and exhale.
    const names = await heard(f, 76_000);
    const breath = [en.inhale, en.holdYourBreath, en.exhale, en.holdYourBreath];
    expect(names).toEqual([
      "",
      ...breath,
      ...breath,
      ...breath,
      ...breath,
      ...breath.slice(0, 3),
      "",
    ]);
  });

  it("names the breath-hold of power breathing until the next round's inhale", async () => {
    const f = engineFixture(
      { type: "powerBreathing", inhaleTime: 2, inhalePause: 0, exhaleTime: 2, exhalePause: 0 },
      { powerBreathingRounds: 2, powerBreathingCycles: 2, pauseBetweenPowerBreathingRounds: 0.5 },
    );
    // The hold begins after two breaths (6 s); the countdown ends it with five seconds to go,
    // and the next round starts 5220 ms later, all of which the person still holds.
    f.engine.countdownController.start = () =>
      setTimeout(() => {
        f.engine.powerBreathingPause = false;
      }, 25_000);
    const names = await heard(f, 6000 + 25_000 + 5219);
    expect(names).toEqual(["", en.inhale, en.exhale, en.inhale, en.holdYourBreath]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names.at(-1)).toBe(en.inhale);
  });

  it.each([
    ["with its guidance, says only that", true, ["", en.meditationIntro, ""]],
    ["without it, says nothing", false, [""]],
  ])("a meditation %s, never a breath", async (_, showInitialGuide, expected) => {
    const f = engineFixture({ type: "meditation", duration: 1 }, { showInitialGuide });
    expect(await heard(f, 61_000)).toEqual(expected);
  });
});

describe("circle look", () => {
  const original = "assets/images/original.png";
  const flower = "assets/images/flower.png";
  it.each([
    ["the video for the animated default in the dark", original, "box", true, true, "video"],
    ["never the video in the light theme", original, "box", true, false, "image"],
    ["no video when the animation is off", original, "box", false, true, "image"],
    ["no video for another picture", "assets/images/moon.png", "box", true, true, "image"],
    ["no video for a meditation", original, "meditation", true, true, "image"],
    ["the flower", flower, "coherent", false, false, "flower"],
    ["no flower for a meditation", flower, "meditation", true, true, "image"],
  ] as const)("chooses %s", (_, circleImage, type, animateCircle, dark, look) => {
    expect(circleLook({ circleImage, type, animateCircle, dark })).toBe(look);
  });

  it("always shows the seated figure for a meditation", () => {
    expect(circleImageFor("assets/images/flower.png", "meditation")).toBe(
      "assets/images/buddha.png",
    );
    expect(circleImageFor("assets/images/moon.png", "box")).toBe("assets/images/moon.png");
  });
});
