import { describe, expect, it, vi } from "vitest";
import { type AppLocalizations, AppLocalizationsEn } from "../l10n/appLocalizations";
import { technique as testTechnique } from "../testing/technique";
import { BreathingTechnique } from "./breathingTechnique";
import { DefaultTechniques } from "./defaultTechniques";
import { localizedName } from "./localizedTechnique";
import { localizedDescription } from "./techniqueDescription";
import { type Changed, updateTechnique } from "./updateTechnique";

const texts: AppLocalizations = AppLocalizationsEn;

function technique(ratio: string, timings: [number, number, number, number]) {
  const [inhaleTime, inhalePause, exhaleTime, exhalePause] = timings;
  return testTechnique({
    type: "custom",
    duration: 5,
    ratio,
    inhaleTime,
    inhalePause,
    exhaleTime,
    exhalePause,
  });
}

describe("the built-in list", () => {
  it("holds the seven techniques in order, a fresh list each time, untouched by changes to another", () => {
    const list = DefaultTechniques.list();
    const changed = DefaultTechniques.list();
    changed.splice(0, 1);
    (changed[0] as BreathingTechnique).duration = 30;
    expect(DefaultTechniques.list()).toEqual(list);
    expect(list.map((t) => `${t.type} ${t.ratio} ${t.timings}`)).toEqual([
      "meditation xxxx 5.0-0.0-5.0-0.0",
      "powerBreathing 0x0x 2.0-0.0-2.0-0.0",
      "coherent 1x1x 5.0-0.0-5.0-0.0",
      "box 1111 4.0-4.0-4.0-4.0",
      "fourSevenEight 478x 4.0-7.0-8.0-0.0",
      "oneTwo 1x2x 4.0-0.0-8.0-0.0",
      "custom 0000 5.0-5.0-5.0-5.0",
    ]);
    expect(
      list.every((t) => t.name === "Custom" && t.duration === 5 && t.exhalePauseMax === 60),
    ).toBe(true);
  });
});

describe("the map form", () => {
  it("round-trips every field with keys in order", () => {
    const t = DefaultTechniques.list()[4]!;
    const map = t.toMap();
    expect(Object.keys(map)).toEqual([
      "type",
      "name",
      "description",
      "ratio",
      "inhaleTime",
      "inhalePause",
      "exhaleTime",
      "exhalePause",
      "inhaleTimeMax",
      "inhalePauseMax",
      "exhaleTimeMax",
      "exhalePauseMax",
      "duration",
      "intervalBell",
    ]);
    expect(map.type).toBe("TechniqueType.fourSevenEight");
    expect(BreathingTechnique.fromMap(map)).toEqual(t);
  });

  it("completes a map holding only the type with defaults", () => {
    expect(BreathingTechnique.fromMap({ type: "TechniqueType.box" })).toEqual(
      new BreathingTechnique({
        type: "box",
        name: "",
        description: "",
        ratio: "",
        inhaleTime: 0,
        inhalePause: 0,
        exhaleTime: 0,
        exhalePause: 0,
        inhaleTimeMax: 60,
        inhalePauseMax: 60,
        exhaleTimeMax: 60,
        exhalePauseMax: 60,
        duration: 5,
        intervalBell: 0,
      }),
    );
  });

  it.each<[string, unknown, number, string[]]>([
    ["kept as stored", 10, 10, []],
    ["absent, as in lists stored before the bell, off", undefined, 0, []],
    ["of a length the editor never offers, off", 4, 0, ["intervalBell"]],
    ["of another kind, off", "5", 0, ["intervalBell"]],
  ])("reads a meditation timer's interval bell %s", (_, stored, bell, repaired) => {
    const map = { ...DefaultTechniques.list()[0]!.toMap(), intervalBell: stored };
    if (stored === undefined) delete map.intervalBell;
    const repair = { wrongKinds: [] as string[] };
    const t = BreathingTechnique.fromMap(map, repair);
    expect([t.intervalBell, t.duration, t.type]).toEqual([bell, 5, "meditation"]);
    expect(repair.wrongKinds).toEqual(repaired);
  });

  it.each(["box", "TechniqueType.Box", "TechniqueType.", 4, undefined])(
    "reads an unknown type %j as custom",
    (type) => expect(BreathingTechnique.fromMap({ type }).type).toBe("custom"),
  );
});

describe("updateTechnique", () => {
  it.each<[string, string, [number, number, number, number], Changed, number[]]>([
    ["box set to 70", "1111", [70, 4, 4, 4], "inhaleTime", [60, 60, 60, 60]],
    ["box set to 0.2", "1111", [0.2, 4, 4, 4], "inhaleTime", [0.5, 0.5, 0.5, 0.5]],
    ["custom pause set to 61", "0000", [5.04, 5, 5, 61], "exhalePause", [5, 5, 5, 60]],
    ["1:2 exhale set to 9.04", "1x2x", [4, 0, 9.04, 0], "exhaleTime", [4.5, 0, 9, 0]],
    ["4:7:8 inhale set to 40", "478x", [40, 7, 8, 0], "inhaleTime", [30, 52.5, 60, 0]],
    ["an untied phase keeps its value", "1x1x", [6, 3, 5, 2], "inhaleTime", [6, 3, 6, 2]],
    [
      "a change of a free phase ties nothing",
      "0x0x",
      [2.26, 0, 2, 0],
      "inhaleTime",
      [2.3, 0, 2, 0],
    ],
    [
      "a free pause beside tied phases changes alone",
      "1010",
      [4, 3, 4, 2],
      "inhalePause",
      [4, 3, 4, 2],
    ],
    ["a tied phase moves only the tied ones", "1010", [5, 3, 4, 2], "inhaleTime", [5, 3, 5, 2]],
  ])("%s", async (_, ratio, timings, changed, expected) => {
    const t = technique(ratio, timings);
    const result = await updateTechnique(t, changed, () => {});
    expect(result).toBe(t);
    expect([t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause]).toEqual(expected);
  });

  it.each<[string, string, [number, number, number, number], number[]]>([
    [
      "a tied phase takes its value back from the phases tied to it",
      "1111",
      [Number.NaN, 4, 4, 4],
      [4, 4, 4, 4],
    ],
    [
      "a free phase takes its lower bound",
      "0000",
      [5, 5, 5, Number.POSITIVE_INFINITY],
      [5, 5, 5, 0],
    ],
  ])(
    "a timing that is not a number is reported and never kept: %s",
    async (_, ratio, timings, expected) => {
      const report = vi.fn();
      const t = technique(ratio, timings);
      await updateTechnique(t, timings[0] === 5 ? "exhalePause" : "inhaleTime", report);
      expect([t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause]).toEqual(expected);
      expect(report).toHaveBeenCalledOnce();
    },
  );

  it("reports a short ratio and delivers the technique as it stands", async () => {
    const report = vi.fn();
    const t = technique("", [70, 1, 2, 3]);
    await updateTechnique(t, "inhaleTime", report);
    expect(t.inhaleTime).toBe(70);
    expect(report).toHaveBeenCalledOnce();
  });
});

describe("names and descriptions on screen", () => {
  it.each([
    ["meditation", "Custom", "Meditation Timer", "5 minutes"],
    ["powerBreathing", "Custom", "Power Breathing", "controlled hyperventilation"],
    ["coherent", "Custom", "Coherent Breathing", "anti anxiety & depression"],
    ["box", "Custom", "Box Breathing", "calm • regulate • relax"],
    ["fourSevenEight", "Custom", "4:7:8", "fall asleep • control cravings & anger"],
    ["oneTwo", "Custom", "1:2", "calm & connect"],
  ] as const)("%s reads %s → %s / %s", (type, name, shownName, description) => {
    const t = new BreathingTechnique({ ...DefaultTechniques.newCustom(), type, name });
    expect(localizedName(t, texts)).toBe(shownName);
    expect(localizedDescription(t, texts)).toBe(description);
  });

  it.each([
    ["", "Custom"],
    ["Custom", "Custom"],
    ["Evening calm", "Evening calm"],
    ["   ", "Custom"],
    [" Ruhe ", " Ruhe "],
  ])("a custom technique named %j is shown as %j", (name, shown) => {
    const t = new BreathingTechnique({ ...DefaultTechniques.newCustom(), name });
    expect(localizedName(t, texts)).toBe(shown);
  });

  it.each<[[number, number, number, number], string]>([
    [[4.5, 0, 9, 0], "4.5 - 0 - 9 - 0"],
    [[5, 0, 5, 0], "5 - 0 - 5 - 0"],
  ])("a custom technique with timings %j reads %s", (timings, line) => {
    expect(localizedDescription(technique("0000", timings), texts)).toBe(line);
  });

  it("rounds a meditation length halves away from zero", () => {
    const t = new BreathingTechnique({ ...DefaultTechniques.list()[0]!, duration: 12.5 });
    expect(localizedDescription(t, texts)).toBe("13 minutes");
  });
});
