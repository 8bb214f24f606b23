import { beforeEach, describe, expect, it, vi } from "vitest";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import { connectErrorReporter } from "../common/errorReporter";
import type { BackupFilesPort, PickedFile } from "../platform/backupFiles";
import { freshDevice, openStorage, seed, settingsFrom } from "../testing/storage";
import { backupFormatVersion, maxBackupBytes } from "./backupFile";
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
  const storage = await openStorage();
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

const reported = vi.fn();
beforeEach(() => {
  freshDevice();
  DefaultTechniques.resetForTests();
  reported.mockClear();
  return connectErrorReporter(reported);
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
  notifications: [new Date(Date.UTC(0, 0, 0, 7, 30))],
  laterReleaseKey: { $weird: [1, null, "x"], nested: { deep: new Date(0) } },
  version: "0.9.0",
};
const oddTechniques = [
  { type: "TechniqueType.box" },
  { type: "TechniqueType.custom", name: "Evening", ratio: "0000", inhaleTime: 6.5, extra: true },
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

    const after = await openStorage();
    const { version: _, ...expected } = oddSettings;
    expect(after.storedSettings()).toStrictEqual({ ...expected, install: ownInstall });
    expect(after.storedTechniques()).toEqual(oddTechniques);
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
    expect((await openStorage()).storedSettings()).toStrictEqual({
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

describe("a file that cannot be restored", () => {
  const good = () => ({
    format: "orvessa-backup",
    formatVersion: 1,
    appVersion: "1.0.0 (1)",
    exportedAt: now.toISOString(),
    settings: { username: "Mira" },
    techniques: [{ type: "TechniqueType.box" }],
  });
  const edit = (change: (file: Record<string, unknown>) => void) => {
    const file = good();
    change(file);
    return JSON.stringify(file);
  };

  it.each([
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
    ["a file above the bound", fileOf("{}", maxBackupBytes + 1), "tooLarge"],
  ])("is refused: %s", async (_, file, problem) => {
    await seed("settings", { username: "Kept" });
    const { notifier, listener } = await start();
    const service = new BackupService(files().port, () => "", reported);
    expect(await service.readFile(file)).toEqual({ ok: false, problem });
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.settings.username).toBe("Kept");
    expect((await openStorage()).storedSettings().username).toBe("Kept");
  });
});
