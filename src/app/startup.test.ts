import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshDevice, openDatabase, openStorage, seed } from "../testing/storage";
import { nextTask } from "../testing/waits";
import { startup } from "./startup";

function run(version: string, logEvent = vi.fn()) {
  return startup({
    openDatabase: () => openDatabase(),
    report: () => {},
    installedVersion: async () => version,
    platformLocale: () => "en_US",
    logEvent,
  });
}

beforeEach(() => {
  freshDevice();
});

describe("start-up", () => {
  it("on a fresh install logs firstOpen, stores the version and writes nothing else", async () => {
    const logEvent = vi.fn();
    const { settings, storage, version, releaseNotesPending } = await run("1.0.0", logEvent);
    expect(version).toBe("firstOpen");
    expect(logEvent).toHaveBeenCalledExactlyOnceWith("firstOpen");
    expect(releaseNotesPending).toBe(false);
    expect(settings.version).toBe("1.0.0");
    expect(storage).toBe(settings.storage);
    expect((await openStorage()).settingsStore.keys().sort()).toEqual(["install", "version"]);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    "after an update with release notes %s logs update and sets pending %s",
    async (enabled, pending) => {
      await seed("settings", { version: "0.9.0", enableReleaseNotes: enabled, install: "1" });
      const logEvent = vi.fn();
      const { version, releaseNotesPending } = await run("1.0.0", logEvent);
      expect(version).toBe("update");
      expect(logEvent).toHaveBeenCalledExactlyOnceWith("update", "1.0.0");
      expect(releaseNotesPending).toBe(pending);
      expect((await openStorage()).settingsStore.get("version")).toBe("1.0.0");
    },
  );

  it("after an update answers only once the new version has been written", async () => {
    await seed("settings", { version: "0.9.0", install: "1" });
    let land = () => {};
    let asked = () => {};
    const versionAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    const started = startup({
      openDatabase: async () => {
        const db = await openDatabase();
        return {
          openStore: async (name: string) => {
            const store = await db.openStore(name);
            const put = store.put.bind(store);
            store.put = (key, value) =>
              key === "version"
                ? new Promise<boolean>((resolve) => {
                    land = () => void put(key, value).then(resolve);
                    asked();
                  })
                : put(key, value);
            return store;
          },
        };
      },
      report: () => {},
      installedVersion: async () => "1.0.0",
      platformLocale: () => "en",
      logEvent: () => {},
    });
    let answered = false;
    void started.then(() => {
      answered = true;
    });
    await versionAsked;
    // Start-up waits for nothing else now: an answer that did not wait would be in by then.
    await nextTask();
    expect(answered).toBe(false);
    land();
    expect((await started).version).toBe("update");
  });

  it("starting the same version again logs nothing and writes nothing", async () => {
    await seed("settings", { version: "1.0.0", install: "1" });
    const puts: string[] = [];
    const logEvent = vi.fn();
    const result = await startup({
      openDatabase: async () => {
        const db = await openDatabase();
        return {
          openStore: async (name: string) => {
            const store = await db.openStore(name);
            const put = store.put.bind(store);
            store.put = (key, value) => {
              puts.push(key);
              return put(key, value);
            };
            return store;
          },
        };
      },
      report: () => {},
      installedVersion: async () => "1.0.0",
      platformLocale: () => "en",
      logEvent,
    });
    expect(result.version).toBe("same");
    expect(logEvent).not.toHaveBeenCalled();
    expect(puts).toEqual([]);
  });

  it("points a selection outside a repaired list at the nearest technique, without writing it", async () => {
    await seed("settings", { selectedTechnique: 9, version: "1.0.0", install: "1" });
    await seed("techniques", { breathingTechniques: [{ type: "TechniqueType.box" }, 5] });
    const { settings } = await run("1.0.0");
    expect(settings.selected.type).toBe("box");
    expect((await openStorage()).settingsStore.get("selectedTechnique")).toBe(9);
  });

  it("fails when the database cannot open", async () => {
    await expect(
      startup({
        openDatabase: () => Promise.reject(new DOMException("refused", "InvalidStateError")),
        report: () => {},
        installedVersion: async () => "1.0.0",
        platformLocale: () => "en",
        logEvent: vi.fn(),
      }),
    ).rejects.toThrow("refused");
  });
});
