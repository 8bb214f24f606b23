import { beforeEach, describe, expect, it, vi } from "vitest";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import { timeOfDay } from "../common/time";
import { freshDevice, openStorage, seed } from "../testing/storage";

const reported = vi.fn();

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
    });
    expect(Object.keys(settings)).toHaveLength(48);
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
  it("skips elements that are not maps and repairs fields of the wrong kind", async () => {
    await seed("techniques", {
      breathingTechniques: [
        "box",
        { type: "TechniqueType.box", inhaleTime: "four", ratio: "1111" },
        [1, 2],
        { type: "TechniqueType.oneTwo", name: 7 },
      ],
    });
    const list = (await openStorage(reported)).loadBreathingTechniques();
    expect(list.map((t) => t.type)).toEqual(["box", "oneTwo"]);
    expect(list[0]?.inhaleTime).toBe(0);
    expect(list[0]?.ratio).toBe("1111");
    expect(list[1]?.name).toBe("");
    expect(reported).toHaveBeenCalledTimes(4);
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
