import { beforeEach, describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/appLocalizationsEn";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { freshDevice, openStorage, settingsFrom } from "../testing/storage";
import { DefaultTechniques } from "./defaultTechniques";
import { insertionIndex } from "./listMoves";
import { keyedValue, SliderSteps } from "./sliderSteps";
import {
  durationLabel,
  durationMinimum,
  offeredPhases,
  powerBreathingBounds,
  setPowerBreathingPause,
  setTiming,
  timingLabel,
  timingMaximum,
  timingMinimum,
} from "./techniqueEdits";
import { limitCharacters } from "./techniqueName";
import type { Changed } from "./updateTechnique";

async function start(selected: number) {
  const storage = await openStorage();
  const settings = settingsFrom(storage);
  settings.selectedTechnique = selected;
  return { settings };
}

const timings = (settings: SettingsNotifier) => {
  const t = settings.selected;
  return [t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause];
};

beforeEach(() => {
  freshDevice();
  DefaultTechniques.resetForTests();
});

// Built-in positions: 0 meditation, 1 power breathing, 3 box, 4 4-7-8, 5 1:2, 6 custom.
type Gesture = { drag: number } | "minus" | "plus";
const apply = async (settings: SettingsNotifier, phase: Changed, gesture: Gesture) => {
  const value = settings.selected[phase];
  const next =
    gesture === "minus"
      ? SliderSteps.timingMinus(value, timingMinimum)
      : gesture === "plus"
        ? SliderSteps.timingPlus(value, timingMaximum)
        : SliderSteps.dragged(gesture.drag);
  if (next !== null) await setTiming(settings, phase, next);
};

describe("the timing rows", () => {
  it.each<[string, number, [Changed, Gesture][], number[]]>([
    ["box: inhale dragged to 6", 3, [["inhaleTime", { drag: 6.7 }]], [6, 6, 6, 6]],
    [
      "box: then + under the exhale",
      3,
      [
        ["inhaleTime", { drag: 6 }],
        ["exhaleTime", "plus"],
      ],
      [6.1, 6.1, 6.1, 6.1],
    ],
    ["4-7-8: inhale dragged to 6", 4, [["inhaleTime", { drag: 6 }]], [6, 10.5, 12, 0]],
    ["1:2: - on the inhale at 4.0", 5, [["inhaleTime", "minus"]], [3.9, 0, 7.8, 0]],
    [
      "custom: inhale dragged to 0 stops at 0.5",
      6,
      [["inhaleTime", { drag: 0.4 }]],
      [0.5, 5, 5, 5],
    ],
    ["custom: the pause after inhaling reaches 0", 6, [["inhalePause", { drag: 0 }]], [5, 0, 5, 5]],
    [
      "custom: - at 0 does nothing",
      6,
      [
        ["inhalePause", { drag: 0 }],
        ["inhalePause", "minus"],
      ],
      [5, 0, 5, 5],
    ],
  ])("%s", async (_, selected, gestures, expected) => {
    const { settings } = await start(selected);
    for (const [phase, gesture] of gestures) await apply(settings, phase, gesture);
    expect(timings(settings)).toEqual(expected);
    // What the sheet shows is what was stored.
    const restarted = (await openStorage()).loadBreathingTechniques()[selected];
    expect(restarted?.inhaleTime).toBe(expected[0]);
  });

  it.each<[number, Changed[]]>([
    [0, []],
    [1, ["inhaleTime", "exhaleTime"]],
    [3, ["inhaleTime", "inhalePause", "exhaleTime", "exhalePause"]],
    [4, ["inhaleTime", "inhalePause", "exhaleTime"]],
    [5, ["inhaleTime", "exhaleTime"]],
    [6, ["inhaleTime", "inhalePause", "exhaleTime", "exhalePause"]],
  ])("technique %i offers the rows %j", (index, phases) => {
    expect(offeredPhases(DefaultTechniques.list[index] as never)).toEqual(phases);
  });

  it("labels put the value first, and mirror the parts for right-to-left", () => {
    const texts = AppLocalizationsEn;
    expect(timingLabel("inhaleTime", 4, texts, "ltr")).toBe("4.0s Inhale");
    expect(timingLabel("exhalePause", 7.5, texts, "ltr")).toBe("7.5s pause after Exhale");
    expect(timingLabel("inhalePause", 4, texts, "rtl")).toBe("Inhale pause after 4.0s");
  });
});

describe("the duration, rounds and pause rows", () => {
  it("meditation runs 5 to 60 minutes; - at 5.0 does nothing; power breathing has no duration", () => {
    const [meditation, power, coherent] = DefaultTechniques.list;
    expect(durationMinimum(meditation as never)).toBe(5);
    expect(durationMinimum(power as never)).toBeNull();
    expect(durationMinimum(coherent as never)).toBe(1);
    expect(SliderSteps.durationMinus(5, 5)).toBeNull();
    expect(SliderSteps.durationPlus(60, 60)).toBeNull();
  });

  it("- and + move the duration in tenths, kept to one decimal", () => {
    expect(SliderSteps.durationPlus(5.2, 60)).toBe(5.3);
    expect(SliderSteps.durationMinus(1.1, 1)).toBe(1);
    expect(SliderSteps.dragged(12.9)).toBe(12);
  });

  it("rounds: + at 10 and - at 2 do nothing; cycles move in ones", () => {
    const { rounds, cycles } = powerBreathingBounds;
    expect(SliderSteps.intPlus(10, rounds.max)).toBeNull();
    expect(SliderSteps.intMinus(2, rounds.min)).toBeNull();
    expect(SliderSteps.intPlus(30, cycles.max)).toBe(31);
  });

  it("the pause between rounds is stored to one decimal", async () => {
    const { settings } = await start(1);
    const plus = SliderSteps.timingPlus(3, powerBreathingBounds.pause.max);
    setPowerBreathingPause(settings, plus ?? Number.NaN);
    expect(settings.pauseBetweenPowerBreathingRounds).toBe(3.1);
    setPowerBreathingPause(settings, 2.25);
    expect(settings.pauseBetweenPowerBreathingRounds).toBe(2.3);
    expect((await openStorage()).loadSettings().pauseBetweenPowerBreathingRounds).toBe(2.3);
  });

  it.each([
    [1, "ltr", "1.0 minute"],
    [1.1, "ltr", "1.1 minutes"],
    [5, "rtl", "minutes 5.0"],
  ] as const)("a duration of %s reads %j", (minutes, direction, label) => {
    expect(durationLabel(minutes, AppLocalizationsEn, direction)).toBe(label);
  });
});

describe("keys on a slider", () => {
  it.each([
    ["ArrowRight", 4.5, "ltr", 5],
    ["ArrowLeft", 4.5, "ltr", 4],
    ["ArrowLeft", 4, "rtl", 5],
    ["ArrowDown", 0, "ltr", 0],
    ["PageUp", 55, "ltr", 60],
    ["Home", 4, "ltr", null],
  ] as const)("%s at %s (%s) moves to %j", (key, value, direction, expected) => {
    expect(keyedValue(key, value, 0, 60, direction)).toBe(expected);
  });
});

describe("the name field", () => {
  it.each([
    ["plain text is kept", "Evening calm", "Evening calm"],
    ["counts emoji as one character each", "🌊".repeat(25), "🌊".repeat(20)],
    ["never splits a joined emoji", `${"a".repeat(19)}👨‍👩‍👧x`, `${"a".repeat(19)}👨‍👩‍👧`],
    ["keeps right-to-left text whole", "נשימה ערב".repeat(3), "נשימה ערבנשימה ערבנש"],
  ])("%s", (_, typed, kept) => {
    expect(limitCharacters(typed)).toBe(kept);
  });
});

describe("moving a row", () => {
  it.each([
    [6, 0],
    [0, 2],
    [2, 2],
    [1, 6],
  ])("from %i to %i puts it there and keeps the selection number", async (from, to) => {
    const { settings } = await start(2);
    const moved = settings.techniques[from];
    await settings.reorderTechniques(from, insertionIndex(from, to));
    expect(settings.techniques[to]).toBe(moved);
    expect(settings.techniques).toHaveLength(7);
    expect(settings.selectedTechnique).toBe(2);
  });
});
