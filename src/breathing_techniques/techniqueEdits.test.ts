import { beforeEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations, type SupportedLocale } from "../l10n/appLocalizations";
import { AppLocalizationsEn } from "../l10n/appLocalizationsEn";
import { textDirectionOf } from "../l10n/textDirection";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { setPowerBreathingPause, setTiming } from "../settings/techniqueTimings";
import { freshDevice, openStorage, settingsFrom } from "../testing/storage";
import { DefaultTechniques } from "./defaultTechniques";
import { insertionIndex } from "./listMoves";
import { keyedValue, SliderSteps } from "./sliderSteps";
import {
  durationLabel,
  durationMinimum,
  offeredPhases,
  pauseLabel,
  powerBreathingBounds,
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
    expect(offeredPhases(DefaultTechniques.list()[index] as never)).toEqual(phases);
  });

  // Built as the editor builds them: the value and its unit kept on one line, then the
  // phase's words; a right-to-left label names the phase first.
  it.each<[SupportedLocale, Changed, number, string]>([
    ["en", "inhaleTime", 4, "4.0\u00a0s Inhale"],
    ["en", "exhalePause", 7.5, "7.5\u00a0s pause after Exhale"],
    // Decimal comma, and the pause's phrase in the language's grammar.
    ["de", "inhaleTime", 4, "4,0\u00a0s Einatmen"],
    ["ru", "exhalePause", 7.5, "7,5\u00a0с Пауза после выдоха"],
    ["fr", "inhalePause", 4, "4,0\u00a0s Pause après l’inspiration"],
    ["tr", "inhalePause", 4, "4,0\u00a0sn Nefes aldıktan sonra bekle"],
    ["vi", "inhaleTime", 4.5, "4,5\u00a0giây Hít vào"],
    ["zh", "inhalePause", 4, "4.0\u00a0秒 屏息（吸气后）"],
    ["ar", "inhalePause", 4, "وقفة بعد الشهيق 4.0\u00a0ث"],
    ["he", "inhaleTime", 4, "שאיפה 4.0\u00a0שנ׳"],
    // Persian digits and separator, never mixed with Latin ones.
    ["fa", "exhalePause", 4.5, "مکث پس از بازدم ۴٫۵\u00a0ثانیه"],
  ])("%s labels %s at %s as %j", async (code, phase, seconds, label) => {
    const texts = await lookupAppLocalizations(code);
    expect(timingLabel(phase, seconds, texts, textDirectionOf(code))).toBe(label);
  });
});

describe("the duration, rounds and pause rows", () => {
  it("meditation runs 5 to 60 minutes; - at 5.0 does nothing; power breathing has no duration", () => {
    const [meditation, power, coherent] = DefaultTechniques.list();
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

  // The length is counted as the value it has, so 1.0 takes the singular and 2.0 the dual.
  it.each<[SupportedLocale, number, string]>([
    ["en", 1, "1.0 minute"],
    ["en", 1.1, "1.1 minutes"],
    ["ru", 21, "21,0 минута"],
    ["ru", 5.3, "5,3 минуты"],
    ["ar", 2, "دقيقتان"],
    ["ar", 5, "5.0 دقائق"],
    ["he", 5, "5.0 דקות"],
    ["fa", 5, "۵٫۰ دقیقه"],
  ])("%s writes a duration of %s as %j", async (code, minutes, label) => {
    expect(durationLabel(minutes, await lookupAppLocalizations(code))).toBe(label);
  });

  it("the power-breathing pause keeps its unit on the number's line", async () => {
    expect(pauseLabel(2.5, AppLocalizationsEn, "ltr")).toBe("2.5\u00a0min Pause");
    expect(pauseLabel(2, await lookupAppLocalizations("it"), "ltr")).toBe("2,0\u00a0min Pausa");
    expect(pauseLabel(2, await lookupAppLocalizations("ar"), "rtl")).toBe("وقفة 2.0\u00a0د");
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
    ["keeps 20 emoji, longer than 20 units", "🌊".repeat(20), "🌊".repeat(20)],
    ["cuts the 21st plain letter", "b".repeat(21), "b".repeat(20)],
    ["counts a letter with a combining mark once", "e\u0301".repeat(21), "e\u0301".repeat(20)],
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
