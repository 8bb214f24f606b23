import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timeOfDay } from "../common/time";
import { StorageService } from "../storage/storageService";
import {
  freshDevice,
  openDatabase,
  openStorage,
  seed,
  settingsFrom,
  watchWrites,
} from "../testing/storage";
import { until } from "../testing/waits";
import { UnreadableValueError } from "./indexedDbRecovery";

// fake-indexeddb cannot lose a blob file or fill a disk, so these faults are injected by
// patching its prototypes; the browser tests cover what Chromium itself can be made to do.

const reported: unknown[] = [];
const report = (error: unknown) => reported.push(error);

/** Every tab's writes since the test began. */
const tabWrites: (() => Promise<void>)[] = [];
/** Resolves once every write any tab has started has landed or finally failed. */
const landed = () => Promise.all(tabWrites.map((writes) => writes())).then(() => {});

async function notifierOn(options = {}) {
  const db = await openDatabase({ report, ...options });
  const settings = await db.openStore("settings");
  const techniques = await db.openStore("techniques");
  tabWrites.push(watchWrites(settings, techniques));
  return settingsFrom(new StorageService(settings, techniques, () => {}));
}

/** Raw access to the device's database, as another program (or a bare open) would use it. */
function rawOpen(version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req =
      version === undefined ? indexedDB.open("orvessa") : indexedDB.open("orvessa", version);
    req.onupgradeneeded = () => upgrade?.(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Lets the writes started so far begin, as the next task would. */
const settle0 = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  freshDevice();
  reported.length = 0;
  tabWrites.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe("a lost connection", () => {
  it("steps aside for another tab's upgrade and writes on a new connection", async () => {
    const settings = await notifierOn();
    const other = await rawOpen(7); // would wait forever if the app kept its connection
    other.close();
    settings.username = "Mira";
    await landed();
    expect((await openStorage()).settingsStore.get("username")).toBe("Mira");
  });

  it("closed underneath: the setter neither throws nor skips the listeners, the write is retried", async () => {
    const connections: IDBDatabase[] = [];
    const open = IDBFactory.prototype.open;
    vi.spyOn(IDBFactory.prototype, "open").mockImplementation(function (this: IDBFactory, ...args) {
      const req = open.apply(this, args);
      req.addEventListener("success", () => connections.push(req.result));
      return req;
    });
    const settings = await notifierOn();
    for (const c of connections) c.close();
    const listener = vi.fn();
    settings.addListener(listener);
    settings.username = "Mira";
    expect(listener).toHaveBeenCalledOnce();
    await landed();
    expect(settings.writeFailed).toBe(false);
    expect((await openStorage()).settingsStore.get("username")).toBe("Mira");
  });
});

describe("writes that cannot land", () => {
  function failWrites() {
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The disk is full.", "QuotaExceededError");
    });
  }

  it("resolve, are reported once and mark the run, and go again with the next change", async () => {
    const settings = await notifierOn();
    const listener = vi.fn();
    settings.addListener(listener);
    failWrites();
    settings.username = "Mira";
    // The answer says it did not land.
    await expect(settings.storage.settingsStore.put("darkmode", false)).resolves.toBe(false);
    expect(settings.writeFailed).toBe(true);
    expect(reported).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(2); // the change, then the failure
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    settings.soundVolume = 0.8;
    await landed();
    await expect(settings.storage.settingsStore.put("soundVolume", 0.8)).resolves.toBe(true);
    const stored = (await openStorage()).settingsStore;
    expect([stored.get("username"), stored.get("darkmode"), stored.get("soundVolume")]).toEqual([
      "Mira",
      false,
      0.8,
    ]);
  });

  it("keep an addition to a list that could not land, and write it with the next one", async () => {
    const settings = await notifierOn();
    failWrites();
    settings.addBoltScore(20);
    // The write and its one retry have both failed.
    await landed();
    expect(settings.writeFailed).toBe(true);
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    settings.addBoltScore(30);
    await landed();
    expect((await openStorage()).loadSettings().boltScores).toEqual([20, 30]);
  });

  it("one task's writes share one transaction", async () => {
    const settings = await notifierOn();
    const transaction = vi.spyOn(IDBDatabase.prototype, "transaction");
    for (let i = 0; i < 14; i++) settings.startsCount = i;
    settings.username = "Mira";
    await landed();
    expect(transaction.mock.calls.filter(([, mode]) => mode === "readwrite")).toHaveLength(1);
    expect((await openStorage()).settingsStore.get("startsCount")).toBe(13);
  });
});

describe("reading what is on the device", () => {
  it("reads the others one by one when one value cannot be read, and loads that one as its default", async () => {
    await seed("settings", { username: "Mira", darkmode: false, soundVolume: 0.9 });
    const lost = new DOMException("Data lost due to missing file", "NotReadableError");
    vi.spyOn(IDBObjectStore.prototype, "getAll").mockImplementation(() => {
      throw lost;
    });
    const get = IDBObjectStore.prototype.get;
    vi.spyOn(IDBObjectStore.prototype, "get").mockImplementation(function (
      this: IDBObjectStore,
      key,
    ) {
      if (key === "soundVolume") throw lost;
      return get.call(this, key);
    });
    const settings = await notifierOn();
    expect([settings.username, settings.darkmode, settings.soundVolume]).toEqual([
      "Mira",
      false,
      0.5,
    ]);
    expect(reported.some((e) => e instanceof UnreadableValueError)).toBe(true);
  });

  it.each([
    [
      "left at a higher version",
      () =>
        rawOpen(9, (db) => {
          db.createObjectStore("settings").put("Mira", "username");
          db.createObjectStore("techniques");
        }),
    ],
    [
      "at version 1 without the technique store",
      () =>
        rawOpen(1, (db) => {
          db.createObjectStore("settings").put("Mira", "username");
        }),
    ],
    ["at version 1 with no store at all", () => rawOpen()],
  ])("opens a database %s and keeps its data", async (_, make) => {
    (await make()).close();
    const settings = await notifierOn();
    expect(settings.techniques).toHaveLength(7);
    settings.addBoltScore(30);
    await landed();
    const reopened = await openStorage();
    expect(reopened.loadSettings().boltScores).toEqual([30]);
    const name = reopened.settingsStore.get("username");
    expect(name === undefined || name === "Mira").toBe(true);
  });

  it("ignores keys that are not text, so they cannot override a setting", async () => {
    await seed("settings", { selectedTechnique: 4 });
    const db = await rawOpen();
    await new Promise((resolve) => {
      const tx = db.transaction("settings", "readwrite");
      tx.objectStore("settings").put(0, ["selectedTechnique"]);
      tx.oncomplete = resolve;
    });
    db.close();
    const settings = await notifierOn();
    expect(settings.selectedTechnique).toBe(4);
  });
});

describe("two tabs of one device", () => {
  it("each hears of the other's changes and never writes a list from an older copy", async () => {
    const a = await notifierOn();
    const b = await notifierOn();
    const heard = vi.fn();
    b.addListener(heard);
    a.addDate(new Date(2026, 0, 1));
    a.addBoltScore(25);
    await a.addCustomTechnique();
    await until(b, () => b.techniques.length === 8 && b.dates.length === 1);
    expect(heard).toHaveBeenCalled();
    expect(b.boltScores).toEqual([25]);
    b.addDate(new Date(2026, 0, 2));
    await b.renameTechnique(7, "Evening");
    await landed();
    const reopened = await openStorage();
    expect(reopened.loadSettings().dates).toHaveLength(2);
    expect(reopened.loadSettings().boltScores).toEqual([25]);
    expect(
      reopened
        .loadBreathingTechniques()
        .map((t) => t.name)
        .at(-1),
    ).toBe("Evening");
    await until(a, () => a.techniques[7]?.name === "Evening");
    expect(a.techniques).toHaveLength(8);
    expect(a.dates).toHaveLength(2);
  });
});

describe("two tabs changing one list in the same instant", () => {
  it("both keep their changes: dates, scores, reminders and techniques", async () => {
    const a = await notifierOn();
    const b = await notifierOn();
    // Each change starts in the same task in both tabs, before either has written.
    for (let i = 0; i < 20; i++) {
      a.addDate(new Date(2026, 0, 1, 0, i));
      b.addDate(new Date(2026, 0, 2, 0, i));
      a.addBoltScore(i);
      b.addBoltScore(100 + i);
      await settle0();
    }
    a.addNotification(timeOfDay(7, 30));
    b.addNotification(timeOfDay(6, 0));
    await Promise.all([a.addCustomTechnique(), b.addCustomTechnique()]);
    await Promise.all([a.renameTechnique(0, "Dawn"), b.renameTechnique(1, "Dusk")]);
    // Each tab has read back what the other wrote.
    await Promise.all(
      [a, b].map((tab) =>
        until(tab, () => tab.techniques[0]?.name === "Dawn" && tab.techniques[1]?.name === "Dusk"),
      ),
    );
    await landed();

    const stored = (await openStorage()).loadSettings();
    expect(stored.dates).toHaveLength(40);
    expect(stored.boltScores.toSorted((x, y) => x - y)).toEqual([
      ...Array.from({ length: 20 }, (_, i) => i),
      ...Array.from({ length: 20 }, (_, i) => 100 + i),
    ]);
    expect(stored.notifications).toEqual([timeOfDay(6, 0), timeOfDay(7, 30)]);
    const names = (await openStorage()).loadBreathingTechniques().map((t) => t.name);
    expect(names).toHaveLength(9);
    expect(names.slice(0, 2)).toEqual(["Dawn", "Dusk"]);
    // Each tab shows what the other added, not only its own.
    const showsAll = (tab: typeof a) =>
      tab.dates.length === 40 && tab.boltScores.length === 40 && tab.notifications.length === 2;
    await Promise.all([a, b].map((tab) => until(tab, () => showsAll(tab))));
    for (const tab of [a, b]) expect(tab.techniques.map((t) => t.name)).toEqual(names);
  });
});

describe("a removed entry", () => {
  it("is gone after a restart and in the other tab, which falls back to the default", async () => {
    await seed("settings", { username: "Mira", enableTimer: false });
    const a = await notifierOn();
    const b = await notifierOn();
    expect(b.settings.enableIntervalTimer).toBe(false);
    await Promise.all([
      a.storage.settingsStore.delete("username"),
      a.storage.settingsStore.delete("enableTimer"),
    ]);
    await until(b, () => b.settings.username === "");
    expect(b.storage.settingsStore.has("username")).toBe(false);
    expect((await openStorage()).settingsStore.keys()).toEqual(["install"]);
  });
});
