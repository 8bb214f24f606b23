import { readdirSync, readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import { maxTechniques } from "../breathing_techniques/techniqueRules";
import { timeOfDay } from "../common/time";
import type { BackupFilesPort, PickedFile } from "../platform/backupFiles";
import { MemoryKeyValueStore } from "../platform/memoryKeyValueStore";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { setTiming } from "../settings/techniqueTimings";
import { settingsKeys } from "../storage/settingsKeys";
import { StorageService } from "../storage/storageService";
import { freshDevice, openStorage, seed, settingsFrom } from "../testing/storage";
import { nextTask, until } from "../testing/waits";
import { vibrationEvents } from "../vibration/vibrationType";
import { backupFormatVersion, installationKeys, maxBackupBytes } from "./backupFile";
import { BackupService } from "./backupService";

const now = new Date(2026, 2, 7, 9, 30);

function files() {
  const saved: { name: string; text: string }[] = [];
  const port: BackupFilesPort = {
    save: async (name, text) => {
      saved.push({ name, text });
      return "downloaded";
    },
    pick: async () => null,
  };
  return { port, saved };
}

async function start() {
  const storage = await openStorage(reported);
  const notifier = settingsFrom(storage);
  const listener = vi.fn();
  notifier.addListener(listener);
  return { notifier, storage, listener };
}

const fileOf = (text: string, size = text.length): PickedFile => ({
  name: "backup.json",
  size,
  text: async () => text,
});

/** A box technique as the app stores one. */
const boxMap = DefaultTechniques.list()[3]?.toMap() ?? {};
const meditationMap = DefaultTechniques.list()[0]?.toMap() ?? {};

const reported = vi.fn();
beforeEach(() => {
  freshDevice();
  reported.mockClear();
});

// Values an earlier release, a hand edit or a bad write may have left: all of them readable.
const oddSettings = {
  username: "Mira",
  darkmode: false,
  enableTimer: false,
  showBOLTTest: true,
  customColor: -872415232,
  vibrationExhale: "nonsense",
  vibrationEnd: "heavy",
  pauseBetweenPowerBreathingRounds: 2,
  dates: [new Date(2026, 2, 1, 7, 0), new Date(2026, 2, 1, 21, 0), new Date(2026, 2, 3, 7, 0)],
  boltScores: [21.5, 30],
  notifications: [timeOfDay(7, 30)],
  laterReleaseKey: { $weird: [1, null, "x"], nested: { deep: new Date(0) } },
  version: "0.9.0",
};
const oddTechniques = [
  { type: "TechniqueType.box" },
  {
    type: "TechniqueType.custom",
    name: "Evening",
    ratio: "0000",
    inhaleTime: 6.5,
    exhaleTime: 6.5,
    extra: true,
  },
  { type: "TechniqueType.nothing", inhaleTime: "5" },
];

async function exportFrom(entries: Record<string, unknown>, techniques: unknown[]) {
  await seed("settings", entries);
  await seed("techniques", { breathingTechniques: techniques });
  const { notifier } = await start();
  const { port, saved } = files();
  await new BackupService(
    port,
    () => "1.2.0 (7)",
    reported,
    () => now,
  ).exportBackup(notifier);
  return { text: saved[0]?.text ?? "", name: saved[0]?.name, install: notifier.settings.install };
}

describe("a backup", () => {
  it("brings back every stored value after the site's data was cleared", async () => {
    const { text, name, install } = await exportFrom(oddSettings, oddTechniques);
    expect(name).toBe("orvessa-backup-2026-03-07.json");
    expect(JSON.parse(text)).toMatchObject({
      format: "orvessa-backup",
      formatVersion: backupFormatVersion,
      appVersion: "1.2.0 (7)",
      exportedAt: now.toISOString(),
    });
    expect(text).not.toContain(install);

    freshDevice();
    const { notifier, listener } = await start();
    const ownInstall = notifier.settings.install;
    notifier.username = "Someone else";
    notifier.soundVolume = 0.9;
    const service = new BackupService(files().port, () => "1.2.0 (7)", reported);
    const read = await service.readFile(fileOf(text));
    if (!read.ok) throw new Error(read.problem);
    expect(read.summary).toEqual({
      techniques: 3,
      practisedDays: 2,
      boltScores: 2,
      sessions: 0,
      exportedAt: now,
    });
    listener.mockClear();
    await service.restore(notifier, read.backup);

    // The screens follow at once, told once.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.settings).toMatchObject({
      username: "Mira",
      soundVolume: 0.5,
      enableIntervalTimer: false,
      customColor: 0xcc000000,
      vibrationEnd: "heavy",
      boltScores: [21.5, 30],
      install: ownInstall,
    });
    expect(notifier.techniques.map((t) => t.name)).toEqual(["", "Evening", ""]);

    const after = await openStorage(reported);
    const { version: _, ...expected } = oddSettings;
    expect(after.storedSettings()).toStrictEqual({ ...expected, install: ownInstall });
    // A technique no editor could make goes out as loading reads it, whole and within the
    // editor's ranges; one that loads as it is goes out as it was stored.
    expect(after.storedTechniques()).toEqual([
      { ...DefaultTechniques.list()[3]?.toMap(), name: "", inhalePause: 0, exhalePause: 0 },
      oddTechniques[1],
      { ...DefaultTechniques.newCustom().toMap(), name: "" },
    ]);
  });

  it("keeps this installation's id, analytics choice and version whatever the file says", async () => {
    const { text } = await exportFrom({ enableAnalytics: false, version: "1.0.0" }, oddTechniques);
    expect(JSON.parse(text).settings).toEqual({ version: "1.0.0" });

    freshDevice();
    await seed("settings", { version: "2.0.0" });
    const { notifier } = await start();
    const own = notifier.settings.install;
    const forged = JSON.parse(text);
    forged.settings = { install: "1111111111111111", enableAnalytics: false, version: "0" };
    const service = new BackupService(files().port, () => "", reported);
    const read = await service.readFile(fileOf(JSON.stringify(forged)));
    if (!read.ok) throw new Error(read.problem);
    await service.restore(notifier, read.backup);
    expect((await openStorage(reported)).storedSettings()).toStrictEqual({
      install: own,
      version: "2.0.0",
    });
    expect(notifier.settings.enableAnalytics).toBe(true);
  });

  it("leaves out a value loading cannot use, which takes its default either way", async () => {
    const { text } = await exportFrom({ darkmode: "yes", username: "Mira" }, oddTechniques);
    expect(Object.keys(JSON.parse(text).settings)).toEqual(["username"]);
  });

  it("holds the built-in list when no list was ever stored", async () => {
    const { notifier } = await start();
    const { port, saved } = files();
    await new BackupService(port, () => "", reported).exportBackup(notifier);
    expect(JSON.parse(saved[0]?.text ?? "").techniques).toHaveLength(7);
  });
});

/** Sets every key the user can change, through the app's own operations, to a value that is not its default. */
async function useEveryKey(notifier: SettingsNotifier) {
  const n = notifier;
  n.username = "Mira 🌿";
  n.darkmode = false;
  n.saveToHealth = true;
  n.changeColor = true;
  n.overrideCircleColor = true;
  n.enableCalendar = true;
  n.addDate(new Date(2026, 2, 1, 7, 0));
  n.addDate(new Date(2026, 2, 3, 21, 15));
  n.enableCalendar = false;
  n.enableNotification = true;
  n.addNotification(timeOfDay(7, 30));
  n.addNotification(timeOfDay(22, 5));
  n.randomNotificationsCount = 3;
  n.randomNotificationsStartHour = 9;
  n.randomNotificationsEndHour = 18;
  n.enableVibration = false;
  n.enableIntervalTimer = false;
  n.enableSessionTimer = true;
  n.increasing = true;
  n.animateCircle = false;
  n.askedForReview = true;
  n.enableReleaseNotes = false;
  n.showPopupMessages = false;
  n.showInitialGuide = false;
  n.openedSettingsCount = 4;
  n.startsCount = 12;
  n.techniqueChangedCount = 6;
  n.powerBreathingRounds = 5;
  n.powerBreathingCycles = 40;
  n.pauseBetweenPowerBreathingRounds = 2.5;
  n.swatchColor = 0xff3f8f8a;
  n.customColor = 0xccff8c00;
  n.sounds = "velmira";
  n.ambientSound = "assets/sounds/ambient/rain.m4a";
  n.circleImage = "assets/images/flower.png";
  n.heartDuringSessions = true;
  n.heartSource = "sensor";
  n.settleTime = 10;
  n.soundVolume = 0.8;
  n.ambientSoundVolume = 0.35;
  n.addBoltScore(21.5);
  n.addBoltScore(34);
  for (const event of vibrationEvents) n.saveVibration(event, "rigid");
  n.selectedTechnique = 0;
  n.intervalBell = 5;
  await n.addCustomTechnique();
  await n.renameTechnique(7, "Evening");
  n.selectedTechnique = 7;
  n.duration = 12.5;
  await setTiming(n, "inhaleTime", 4.5);
}

describe("a list of the most techniques", () => {
  it("takes no more from +, and its backup restores", async () => {
    const custom = DefaultTechniques.newCustom().toMap();
    const full = Array.from({ length: maxTechniques }, (_, i) => ({ ...custom, name: `T${i}` }));
    const { text } = await exportFrom({}, full);
    const { notifier } = await start();
    expect(await notifier.addCustomTechnique()).toBe(false);
    expect(notifier.techniques).toHaveLength(maxTechniques);

    freshDevice();
    const restored = await start();
    const service = new BackupService(files().port, () => "", reported);
    const read = await service.readFile(fileOf(text));
    if (!read.ok) throw new Error(read.problem);
    await service.restore(restored.notifier, read.backup);
    expect(restored.notifier.techniques.map((t) => t.name)).toEqual(full.map((t) => t.name));
  });
});

describe("a backup of every setting", () => {
  it("restores into a fresh store that then equals the one it came from", async () => {
    // The one key no operation writes, as an earlier release left it.
    await seed("settings", { vibrationEnd: "heavy" });
    const { notifier, storage } = await start();
    await useEveryKey(notifier);
    const source = await openStorage(reported);
    const sourceSettings = source.storedSettings();
    for (const { key, fallback } of settingsKeys) {
      if (installationKeys.includes(key as never)) continue;
      expect(sourceSettings[key], key).toBeDefined();
      expect(sourceSettings[key], key).not.toEqual(fallback());
    }
    expect(source.storedTechniques()).toEqual(storage.storedTechniques());

    const { port, saved } = files();
    const service = new BackupService(
      port,
      () => "1.2.0 (7)",
      reported,
      () => now,
    );
    await service.exportBackup(notifier);
    const text = saved[0]?.text ?? "";

    freshDevice();
    const fresh = await start();
    const read = await service.readFile(fileOf(text));
    expect(read).toMatchObject({
      ok: true,
      summary: { techniques: 8, practisedDays: 2, boltScores: 2, exportedAt: now },
    });
    if (!read.ok) return;
    await service.restore(fresh.notifier, read.backup);

    const restored = await openStorage(reported);
    const { install: _a, ...expected } = sourceSettings;
    const { install: _b, ...actual } = restored.storedSettings();
    expect(actual).toStrictEqual(expected);
    expect(restored.storedTechniques()).toStrictEqual(source.storedTechniques());
    const { install: _c, ...before } = notifier.settings;
    const { install: _d, ...after } = settingsFrom(restored).settings;
    expect(after).toStrictEqual(before);
    expect(fresh.notifier.settings).toStrictEqual(settingsFrom(restored).settings);
  });
});

/** A store whose writes land, or fail, only when the test says so. */
class GatedStore extends MemoryKeyValueStore {
  private gates: ((landed: boolean) => void)[] = [];
  override put(key: string, value: unknown): Promise<boolean> {
    void super.put(key, value);
    return new Promise((resolve) => this.gates.push(resolve));
  }
  override delete(key: string): Promise<boolean> {
    void super.delete(key);
    return new Promise((resolve) => this.gates.push(resolve));
  }
  settle(landed: boolean) {
    for (const resolve of this.gates.splice(0)) resolve(landed);
  }
}

describe("a restore", () => {
  async function restoring() {
    const settings = new GatedStore("settings", new Map<string, unknown>([["username", "Kept"]]));
    const techniques = new GatedStore("techniques");
    const storage = new StorageService(settings, techniques, reported);
    const notifier = settingsFrom(storage);
    const { text } = await exportFrom({ username: "Mira", boltScores: [30] }, oddTechniques);
    const service = new BackupService(files().port, () => "", reported);
    const read = await service.readFile(fileOf(text));
    if (!read.ok) throw new Error(read.problem);
    let outcome = "pending";
    const done = service.restore(notifier, read.backup).then(
      () => (outcome = "restored"),
      (error: Error) => (outcome = error.name),
    );
    // The restored values are shown and their writes started; only the gates hold them now.
    await until(notifier, () => notifier.settings.username === "Mira");
    await nextTask();
    return {
      notifier,
      storage,
      outcome: () => outcome,
      settle: async (landed: boolean) => {
        settings.settle(landed);
        techniques.settle(landed);
        await done;
      },
    };
  }

  it("lasts until the write has landed", async () => {
    const restore = await restoring();
    expect(restore.outcome()).toBe("pending");
    await restore.settle(true);
    expect(restore.outcome()).toBe("restored");
    expect(restore.storage.storedSettings()).toMatchObject({ username: "Mira", boltScores: [30] });
  });

  it("that could not be written fails and leaves everything as it was", async () => {
    const restore = await restoring();
    await restore.settle(false);
    expect(restore.outcome()).toBe("RestoreFailedError");
    expect(restore.notifier.settings.username).toBe("Kept");
    expect(restore.notifier.settings.boltScores).toEqual([]);
    expect(restore.notifier.techniques).toHaveLength(7);
    expect(restore.storage.storedSettings()).toEqual({
      username: "Kept",
      install: restore.notifier.settings.install,
    });
    expect(restore.storage.storedTechniques()).toBeUndefined();
  });
});

describe("a backup an earlier build wrote", () => {
  it("restores a random reminder count and a time to settle the screens do not offer as the nearest they do", async () => {
    const { text } = await exportFrom(
      { randomNotificationsCount: 1e9, settleTime: 7 },
      oddTechniques,
    );
    freshDevice();
    const { notifier } = await start();
    const service = new BackupService(files().port, () => "", reported);
    const read = await service.readFile(fileOf(text));
    if (!read.ok) throw new Error(read.problem);
    await service.restore(notifier, read.backup);
    expect(notifier.settings.randomNotificationsCount).toBe(99);
    expect((await openStorage()).storedSettings().randomNotificationsCount).toBe(99);
    expect(notifier.settings.settleTime).toBe(5);
    expect((await openStorage()).storedSettings().settleTime).toBe(5);
  });

  it("restores techniques at the edges of the editor's ranges, and partial ones", async () => {
    const edges = [
      { ...boxMap, duration: 1 },
      {
        type: "TechniqueType.custom",
        name: "🌿".repeat(20),
        ratio: "0000",
        inhaleTime: 0.5,
        exhaleTime: 60,
      },
      { type: "TechniqueType.meditation", ratio: "xxxx", inhaleTime: 0, duration: 60 },
      { type: "TechniqueType.meditation", ratio: "xxxx", duration: 5, intervalBell: 0 },
      { type: "TechniqueType.meditation", ratio: "xxxx", duration: 60, intervalBell: 15 },
      {
        type: "TechniqueType.fourSevenEight",
        ratio: "478x",
        inhaleTime: 4,
        inhalePause: 60,
        exhaleTime: 8,
        exhalePause: 0,
      },
    ];
    const file = {
      format: "orvessa-backup",
      formatVersion: 1,
      appVersion: "1.0.0 (1)",
      exportedAt: now.toISOString(),
      settings: {},
      techniques: edges,
    };
    const read = await new BackupService(files().port, () => "", reported).readFile(
      fileOf(JSON.stringify(file)),
    );
    expect(read.ok && read.backup.techniques).toEqual(edges);
  });

  it("reads reminder times on the date of year 0", async () => {
    const file = {
      format: "orvessa-backup",
      formatVersion: 1,
      appVersion: "1.0.0 (1)",
      exportedAt: now.toISOString(),
      settings: { notifications: [{ $date: "-000001-12-31T15:00:00.000Z" }] },
      techniques: [boxMap],
    };
    const read = await new BackupService(files().port, () => "", reported).readFile(
      fileOf(JSON.stringify(file)),
    );
    expect(read.ok && read.backup.settings.notifications).toEqual([
      new Date("-000001-12-31T15:00:00.000Z"),
    ]);
  });
});

// Backups crafted to hold what no editor or session makes: a technique that only names its
// type (also with a name, or with its fields under "__proto__"), whose times of 0 s could not
// run; a day practised of a one-minute plan; a session starting before 2000, in 2090 or in the
// year 275760.
const crafted = new URL("../testing/backups/", import.meta.url);

describe("a crafted backup", () => {
  it.each(readdirSync(crafted))("is refused as damaged and changes nothing: %s", async (name) => {
    await seed("settings", { username: "Kept" });
    const { notifier, listener } = await start();
    const text = readFileSync(new URL(name, crafted), "utf8");
    const service = new BackupService(
      files().port,
      () => "",
      reported,
      () => now,
    );
    expect(await service.readFile(fileOf(text))).toEqual({ ok: false, problem: "damaged" });
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.settings.username).toBe("Kept");
  });
});

describe("a file that cannot be restored", () => {
  const good = () => ({
    format: "orvessa-backup",
    formatVersion: 1,
    appVersion: "1.0.0 (1)",
    exportedAt: now.toISOString(),
    settings: { username: "Mira" },
    techniques: [boxMap],
  });
  const edit = (change: (file: Record<string, unknown>) => void) => {
    const file = good();
    change(file);
    return JSON.stringify(file);
  };

  it("is not one of exactly 64 MiB, which is read in full", async () => {
    const limit = maxBackupBytes;
    expect(limit).toBe(64 * 1024 * 1024);
    const text = edit(() => {}).padEnd(limit, " ");
    const service = new BackupService(files().port, () => "", reported);
    expect(await service.readFile(fileOf(text, limit))).toMatchObject({ ok: true });
  });

  it.each<readonly [string, PickedFile, string]>([
    ["not JSON", fileOf("{ not json"), "notBackup"],
    ["JSON of something else", fileOf('{"name":"x"}'), "notBackup"],
    ["another format", fileOf(edit((f) => (f.format = "other"))), "notBackup"],
    ["a newer format version", fileOf(edit((f) => (f.formatVersion = 2))), "newerVersion"],
    ["a technique that is not a map", fileOf(edit((f) => (f.techniques = [1]))), "damaged"],
    ["no technique at all", fileOf(edit((f) => (f.techniques = []))), "damaged"],
    ["a setting of another kind", fileOf(edit((f) => (f.settings = { darkmode: 1 }))), "damaged"],
    [
      "a date that is not one",
      fileOf(edit((f) => (f.settings = { dates: [{ $date: "soon" }] }))),
      "damaged",
    ],
    ["no export time", fileOf(edit((f) => delete f.exportedAt)), "damaged"],
    ...(
      [
        ["a negative session length", { duration: -5 }],
        ["a name that is a list", { name: ["x"] }],
        ["a time that is a word", { inhaleTime: "four" }],
        ["an inhale shorter than the editor allows", { ratio: "1111", inhaleTime: 0.2 }],
        ["a pause longer than the editor allows", { inhalePause: 61 }],
        ["a ratio code of other characters", { ratio: "abcd" }],
        ["a name of 21 characters", { name: "🌿".repeat(21) }],
      ] as const
    ).map(
      ([what, fields]) =>
        [
          `a technique with ${what}`,
          fileOf(edit((f) => (f.techniques = [{ type: "TechniqueType.custom", ...fields }]))),
          "damaged",
        ] as const,
    ),
    ...(
      [
        ["of a length the editor never offers", 4],
        ["that is a word", "5"],
      ] as const
    ).map(
      ([what, intervalBell]) =>
        [
          `a meditation timer with an interval bell ${what}`,
          fileOf(edit((f) => (f.techniques = [{ ...meditationMap, intervalBell }]))),
          "damaged",
        ] as const,
    ),
    [
      "1,001 techniques",
      fileOf(edit((f) => (f.techniques = Array(1001).fill({ type: "TechniqueType.box" })))),
      "damaged",
    ],
    [
      "100,001 scores",
      fileOf(edit((f) => (f.settings = { boltScores: Array(100_001).fill(30) }))),
      "damaged",
    ],
    [
      "a name of 21 characters",
      fileOf(edit((f) => (f.settings = { username: "a".repeat(21) }))),
      "damaged",
    ],
    ["a file one byte above 64 MiB", fileOf("{}", maxBackupBytes + 1), "tooLarge"],
    ["a text one character above 64 MiB", fileOf(" ".repeat(maxBackupBytes + 1), 2), "tooLarge"],
  ])("is refused: %s", async (_, file, problem) => {
    await seed("settings", { username: "Kept" });
    const { notifier, listener } = await start();
    const service = new BackupService(files().port, () => "", reported);
    expect(await service.readFile(file)).toEqual({ ok: false, problem });
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.settings.username).toBe("Kept");
    expect((await openStorage(reported)).storedSettings().username).toBe("Kept");
  });
});
