import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BreathingTechnique } from "../breathing_techniques/breathingTechnique";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import { timeOfDay } from "../common/time";
import { freshDevice, openStorage, seed } from "../testing/storage";

const reported = vi.fn();
/** A box technique as the app stores one. */
const boxMap = DefaultTechniques.list()[3]?.toMap() ?? {};

beforeEach(() => {
  freshDevice();
  reported.mockClear();
});

describe("loading settings", () => {
  it("gives every default on a first start and writes only the installation id", async () => {
    const storage = await openStorage(reported);
    const settings = storage.loadSettings();
    expect(settings).toMatchObject({
      username: "",
      darkmode: true,
      enableAnalytics: true,
      enableIntervalTimer: true,
      selectedTechnique: 2,
      notifications: [],
      powerBreathingCycles: 30,
      pauseBetweenPowerBreathingRounds: 3,
      swatchColor: 0xe5dc8c5a,
      customColor: 0xe5dc8c5a,
      sounds: "bowl1",
      ambientSound: "assets/sounds/ambient/silence.m4a",
      soundVolume: 0.5,
      ambientSoundVolume: 0.2,
      version: "0",
      vibrationStart: "success",
      vibrationStop: "warning",
      vibrationEnd: "medium",
      heartDuringSessions: false,
      heartSource: "camera",
      settleTime: 0,
    });
    expect(Object.keys(settings)).toHaveLength(49);
    expect(settings.install).toMatch(/^\d{16}$/);

    const reopened = await openStorage(reported);
    expect(reopened.settingsStore.keys()).toEqual(["install"]);
    expect(reopened.loadSettings().install).toBe(settings.install);
    expect(storage.loadBreathingTechniques()).toEqual(DefaultTechniques.list());
  });

  it.each([
    ["enableTimer false and no enableIntervalTimer", { enableTimer: false }, false],
    ["enableTimer true", { enableTimer: true }, true],
    [
      "enableIntervalTimer wins over enableTimer",
      { enableTimer: false, enableIntervalTimer: true },
      true,
    ],
  ])("reads the interval timer: %s", async (_, stored, expected) => {
    await seed("settings", stored);
    expect((await openStorage(reported)).loadSettings().enableIntervalTimer).toBe(expected);
  });

  it.each([
    ["vibrationStart", "shake", "success"],
    ["vibrationStart", "", "success"],
    ["vibrationExhale", "heavy", "heavy"],
    ["vibrationEnd", "none", "none"],
  ])("reads %s stored as %j as %s", async (key, stored, expected) => {
    await seed("settings", { [key]: stored });
    const settings = (await openStorage(reported)).loadSettings() as unknown as Record<
      string,
      unknown
    >;
    expect(settings[key]).toBe(expected);
  });

  it("turns stored integers back into 32-bit colours", async () => {
    await seed("settings", { customColor: 3439299584, swatchColor: -1 });
    const settings = (await openStorage(reported)).loadSettings();
    expect(settings.customColor).toBe(0xccff8c00);
    expect(settings.swatchColor).toBe(0xffffffff);
  });

  it.each([
    [1e9, 99],
    [-3, 0],
    [12, 12],
  ])(
    "loads a stored random reminder count of %d as %d, what the reminder screen offers",
    async (count, loaded) => {
      await seed("settings", { randomNotificationsCount: count });
      expect((await openStorage()).loadSettings().randomNotificationsCount).toBe(loaded);
    },
  );

  it.each([
    [undefined, 0],
    [10, 10],
    [7, 5],
    [100, 15],
    [-3, 0],
  ])(
    "loads a stored moment to settle of %j s as %d s, one the breathing settings offer",
    async (stored, loaded) => {
      if (stored !== undefined) await seed("settings", { settleTime: stored });
      expect((await openStorage()).loadSettings().settleTime).toBe(loaded);
    },
  );

  it("cuts a stored name of any length to 20 characters, an emoji counting as one", async () => {
    await seed("settings", { username: "🌿".repeat(1_000_000) });
    await seed("techniques", {
      breathingTechniques: [{ type: "TechniqueType.custom", name: "x".repeat(1_000_000) }],
    });
    const storage = await openStorage();
    expect(storage.loadSettings().username).toBe("🌿".repeat(20));
    expect(storage.loadBreathingTechniques()[0]?.name).toBe("x".repeat(20));
  });

  it("accepts and drops showBOLTTest", async () => {
    await seed("settings", { showBOLTTest: true });
    const settings = (await openStorage(reported)).loadSettings();
    expect(settings).not.toHaveProperty("showBOLTTest");
    expect(reported).not.toHaveBeenCalled();
  });

  it("loads a value of another kind as the default, reports it and leaves it stored", async () => {
    await seed("settings", {
      darkmode: "yes",
      notifications: 12,
      soundVolume: "loud",
      startsCount: 2.5,
    });
    const storage = await openStorage(reported);
    const settings = storage.loadSettings();
    expect(settings.darkmode).toBe(true);
    expect(settings.notifications).toEqual([]);
    expect(settings.soundVolume).toBe(0.5);
    expect(settings.startsCount).toBe(0);
    expect(reported).toHaveBeenCalledTimes(4);
    const reopened = await openStorage(reported);
    expect(reopened.settingsStore.get("darkmode")).toBe("yes");
    expect(reopened.settingsStore.get("notifications")).toBe(12);
  });

  it("keeps the readable elements of a list and reports the others", async () => {
    const day = new Date(2024, 2, 5, 7, 8, 9);
    await seed("settings", {
      dates: [day, "yesterday", new Date(Number.NaN)],
      boltScores: [21.5, null, 30],
    });
    const settings = (await openStorage(reported)).loadSettings();
    expect(settings.dates).toEqual([day]);
    expect(settings.boltScores).toEqual([21.5, 30]);
    expect(reported).toHaveBeenCalledTimes(2);
  });

  it("replaces an installation id of another kind", async () => {
    await seed("settings", { install: 1234 });
    const settings = (await openStorage(reported)).loadSettings();
    expect(settings.install).toMatch(/^\d{16}$/);
  });
});

describe("round trips", () => {
  it("reads back every kind exactly as written, across a restart", async () => {
    const storage = await openStorage(reported);
    const reminder = timeOfDay(21, 30);
    const values: Record<string, unknown> = {
      username: "Ayşe ✨",
      darkmode: false,
      randomNotificationsCount: 3,
      pauseBetweenPowerBreathingRounds: 2.75,
      customColor: 0xccff8c00,
      notifications: [reminder],
      boltScores: [12.3, 40],
      dates: [new Date(2024, 1, 29, 23, 59, 59, 999)],
      vibrationInhale: "rigid",
    };
    await Promise.all(Object.entries(values).map(([k, v]) => storage.saveSetting(k, v)));
    const settings = (await openStorage(reported)).loadSettings() as unknown as Record<
      string,
      unknown
    >;
    for (const [key, value] of Object.entries(values)) expect(settings[key]).toEqual(value);
  });

  it("keeps the last of 1,000 changes started without waiting", async () => {
    const storage = await openStorage(reported);
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 1000; i++) {
      writes.push(storage.saveSetting(`key${i % 10}`, i));
    }
    const reopened = await openStorage(reported);
    for (let k = 0; k < 10; k++) expect(reopened.settingsStore.get(`key${k}`)).toBe(990 + k);
    await Promise.all(writes);
  });

  it("stores and reloads the technique list", async () => {
    const storage = await openStorage(reported);
    const list = storage.loadBreathingTechniques();
    list[6]!.name = "Evening";
    await storage.saveBreathingTechniques(list);
    const reloaded = (await openStorage(reported)).loadBreathingTechniques();
    expect(reloaded.map((t) => t.toMap())).toEqual(list.map((t) => t.toMap()));
  });
});

describe("loading techniques", () => {
  it("skips elements that are not maps and repairs each field that cannot be used", async () => {
    await seed("techniques", {
      breathingTechniques: [
        "box",
        { ...boxMap, inhaleTime: "four" },
        [1, 2],
        { type: "TechniqueType.oneTwo", name: 7, ratio: "1x2x", inhaleTime: 4, exhaleTime: 8 },
      ],
    });
    const list = (await openStorage(reported)).loadBreathingTechniques();
    expect(list.map((t) => t.type)).toEqual(["box", "oneTwo"]);
    expect(list[0]).toMatchObject({ ratio: "1111", inhaleTime: 4, inhalePause: 4 });
    expect(list[1]).toMatchObject({ name: "", inhaleTime: 4, exhaleTime: 8, duration: 5 });
    expect(reported).toHaveBeenCalledTimes(4);
  });

  // What no editor makes, as a crafted or damaged store may hold it: each loads as a technique
  // that runs, the fields it lacks or cannot use taken from its kind's own technique.
  it.each([
    [
      "only a type",
      { type: "TechniqueType.custom" },
      { ratio: "0000", inhaleTime: 5, exhaleTime: 5 },
    ],
    [
      "a type and a name",
      { type: "TechniqueType.custom", name: "Evening" },
      { name: "Evening", ratio: "0000", inhaleTime: 5, inhalePause: 0, exhaleTime: 5 },
    ],
    [
      "its fields under __proto__",
      JSON.parse('{"type":"TechniqueType.custom","__proto__":{"ratio":"0000","inhaleTime":0}}'),
      { ratio: "0000", inhaleTime: 5, exhaleTime: 5 },
    ],
    [
      "only the type of a box",
      { type: "TechniqueType.box" },
      { ratio: "1111", inhaleTime: 4, inhalePause: 0, exhaleTime: 4, exhalePause: 0 },
    ],
    [
      "phases of no length or no number",
      { ...boxMap, inhaleTime: 0, exhaleTime: Number.NaN, exhalePause: Number.POSITIVE_INFINITY },
      { inhaleTime: 0.5, exhaleTime: 4, exhalePause: 4 },
    ],
    [
      "times and a length beyond the editor's",
      { ...boxMap, inhalePause: 99, exhalePause: -3, duration: 1e15, ratio: "1111x" },
      { ratio: "1111", inhalePause: 60, exhalePause: 0, duration: 60 },
    ],
    [
      "an inhale and exhale marked as not used",
      { type: "TechniqueType.custom", ratio: "xxxx", inhaleTime: 0, exhaleTime: 0 },
      { ratio: "xxxx", inhaleTime: 0.5, exhaleTime: 0.5 },
    ],
  ])("loads a technique with %s as one that runs", async (_, stored, expected) => {
    await seed("techniques", { breathingTechniques: [stored] });
    const [loaded] = (await openStorage(reported)).loadBreathingTechniques();
    expect(loaded).toMatchObject(expected);
    const t = loaded as BreathingTechnique;
    for (const phase of [t.inhaleTime, t.exhaleTime]) expect(phase).toBeGreaterThanOrEqual(0.5);
    for (const phase of [t.inhalePause, t.exhalePause]) expect(phase).toBeGreaterThanOrEqual(0);
    expect(t.ratio).toMatch(/^[x0-9]{4}$/);
    expect(t.duration).toBeGreaterThanOrEqual(1);
    expect(reported).toHaveBeenCalled();
  });

  it.each([[[]], [["x", 3]], ["not a list"]])(
    "falls back to the built-in list when nothing usable is stored (%j)",
    async (stored) => {
      await seed("techniques", { breathingTechniques: stored });
      expect((await openStorage(reported)).loadBreathingTechniques()).toEqual(
        DefaultTechniques.list(),
      );
    },
  );
});
