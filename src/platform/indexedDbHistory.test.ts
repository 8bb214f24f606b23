import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "../storage/storageService";
import { freshDevice, openDatabase, openStorage, settingsFrom } from "../testing/storage";
import { createIndexedDbConnection } from "./indexedDbConnection";
import { createIndexedDbHistory } from "./indexedDbHistory";

beforeEach(() => {
  freshDevice();
});
afterEach(() => vi.restoreAllMocks());

/** A database as the release before the history left it: version 1, two stores, a name. */
function releaseBeforeHistory(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open("orvessa", 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore("settings").put("Mira", "username");
      req.result.createObjectStore("techniques");
    };
    req.onsuccess = () => {
      req.result.close();
      resolve();
    };
    req.onerror = () => reject(req.error);
  });
}

describe("the history store", () => {
  it("upgrades a database of the release before it and keeps what that stored", async () => {
    await releaseBeforeHistory();
    const history = createIndexedDbHistory();
    expect(await history.add(1000, { n: 1 })).toBe(1000);
    const storage = await openStorage();
    expect(storage.loadSettings().username).toBe("Mira");
    expect(await history.entries()).toEqual([{ key: 1000, value: { n: 1 } }]);
  });

  it("appends under the next free key when a start time is taken, and replaces only when asked", async () => {
    const history = createIndexedDbHistory();
    const other = createIndexedDbHistory();
    expect(await history.add(5000, "a")).toBe(5000);
    expect(await other.add(5000, "b")).toBe(5001);
    expect(await history.add(5000, "a, ended", true)).toBe(5000);
    expect(await history.entries()).toEqual([
      { key: 5000, value: "a, ended" },
      { key: 5001, value: "b" },
    ]);
  });

  it("reads key ranges, newest first with a limit, and replaces everything in one go", async () => {
    const history = createIndexedDbHistory();
    for (const key of [10, 20, 30, 40, 50]) await history.add(key, key / 10);
    expect((await history.entries({ from: 20, to: 40 })).map((e) => e.key)).toEqual([20, 30, 40]);
    expect(
      (await history.entries({ to: 45, newestFirst: true, limit: 2 })).map((e) => e.value),
    ).toEqual([4, 3]);
    expect(await history.keys({ from: 25 })).toEqual([30, 40, 50]);
    expect(await history.keys({ newestFirst: true, limit: 2 })).toEqual([50, 40]);
    expect(await history.entries({ from: 40, to: 20 })).toEqual([]);
    await history.replaceAll([{ key: 7, value: "restored" }]);
    expect(await history.entries()).toEqual([{ key: 7, value: "restored" }]);
  });

  it("opens again after another tab upgraded the database under it", async () => {
    const history = createIndexedDbHistory();
    await history.add(1, "before");
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open("orvessa", 50);
      req.onsuccess = () => {
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    });
    await history.add(2, "after");
    expect(await history.keys()).toEqual([1, 2]);
  });
});

describe("one connection for every store", () => {
  it("tries a record once more, and one that cannot land is a lost change the settings hear of", async () => {
    const connection = createIndexedDbConnection();
    const db = await openDatabase({ connection });
    const storage = new StorageService(
      await db.openStore("settings"),
      await db.openStore("techniques"),
      () => {},
    );
    const settings = settingsFrom(storage);
    const heard = vi.fn();
    settings.addListener(heard);
    const history = createIndexedDbHistory({ connection });
    const add = vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(() => {
      throw new DOMException("The disk is full.", "QuotaExceededError");
    });
    await expect(history.add(1000, { n: 1 })).rejects.toThrow("The disk is full.");
    expect(add).toHaveBeenCalledTimes(2);
    expect(settings.writeFailed).toBe(true);
    expect(heard).toHaveBeenCalledOnce();
  });
});
