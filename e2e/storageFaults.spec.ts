import { expect, type Page, test } from "@playwright/test";
import { startupBoundMs } from "../src/app/startupBound";
import { abortWrites, readStore } from "./support/idb";
import { harnessURL } from "./support/urls";
import { appVersion } from "./support/version";

// Storage faults as Chromium shows them. A lost blob file (an unreadable record) cannot be
// produced here; the unit tests inject that one into fake-indexeddb.

/** The idle view's button that shows the selected technique. */
const techniqueButton = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true });

/** Fails the page's test on any error nothing caught (the crash hooks would call them fatal). */
function collectUncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** A blank page of the app's origin, to prepare its database before the app runs. */
async function blankOfAppOrigin(page: Page) {
  await page.route("**/blank", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  await page.goto("/blank");
}

/** A notifier over the real stores on a harness page, as start-up builds it. */
async function startHarness(page: Page) {
  await page.goto(harnessURL);
  await page.evaluate(async () => {
    const { openIndexedDbDatabase } = await import("/src/platform/indexedDbStore.ts");
    const { StorageService } = await import("/src/storage/storageService.ts");
    const { SettingsNotifier } = await import("/src/settings/settingsNotifier.ts");
    const db = await openIndexedDbDatabase();
    const storage = new StorageService(
      await db.openStore("settings"),
      await db.openStore("techniques"),
      () => {},
    );
    const notifier = new SettingsNotifier(
      storage.loadSettings(),
      storage,
      storage.loadBreathingTechniques(),
    );
    (window as unknown as { notifier: typeof notifier }).notifier = notifier;
  });
}

type Notifier = import("../src/settings/settingsNotifier").SettingsNotifier;
const on = <T>(page: Page, fn: (n: Notifier) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.notifier)`) as Promise<T>;

test.describe("on the harness", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harnessURL);
    await page.evaluate(() => indexedDB.deleteDatabase("orvessa"));
  });

  test("two tabs open at once keep every change of both", async ({ page, context }) => {
    const other = await context.newPage();
    await startHarness(page);
    await startHarness(other);
    await on(page, async (n) => {
      n.addDate(new Date(2026, 0, 1, 8));
      n.addBoltScore(25);
      await n.addCustomTechnique();
    });
    // The other tab's memory and screens hear of it without a reload.
    await expect.poll(() => on(other, (n) => n.techniques.length)).toBe(8);
    await on(other, async (n) => {
      n.addDate(new Date(2026, 0, 2, 8));
      await n.renameTechnique(7, "Evening");
    });
    await expect.poll(() => on(page, (n) => n.techniques[7]?.name)).toBe("Evening");

    await startHarness(page);
    expect(
      await on(page, (n) => [
        n.dates.length,
        n.boltScores,
        n.techniques.length,
        n.techniques[7]?.name,
      ]),
    ).toEqual([2, [25], 8, "Evening"]);
  });

  test("a tab that upgrades or deletes the database does not cost the next change", async ({
    page,
    context,
  }) => {
    await startHarness(page);
    const other = await context.newPage();
    await other.goto(harnessURL);
    // Waits for every other connection to close: it never settled before the app stepped aside.
    await other.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open("orvessa", 5);
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await on(page, (n) => {
      n.username = "Mira";
    });
    await startHarness(other);
    expect(await on(other, (n) => n.username)).toBe("Mira");
  });
});

test("a reload in the same task as a thousand changes keeps every one of them", async ({
  page,
}) => {
  await page.goto(harnessURL);
  await page.evaluate(() => indexedDB.deleteDatabase("orvessa"));
  await startHarness(page);
  const reloaded = page.waitForEvent("load");
  // Sixteen settings and a hundred new techniques, whose list is changed from what is stored;
  // what memory holds after the last change is noted where the next page can read it.
  await on(page, (n) => {
    const counts = ["startsCount", "openedSettingsCount", "techniqueChangedCount"] as const;
    const volumes = ["soundVolume", "ambientSoundVolume"] as const;
    const switches = [
      "darkmode",
      "enableVibration",
      "enableSessionTimer",
      "increasing",
      "animateCircle",
      "showPopupMessages",
      "showInitialGuide",
      "enableIntervalTimer",
      "changeColor",
    ] as const;
    const settings = n as unknown as Record<string, unknown>;
    for (let i = 0; i < 1000; i++) {
      switch (i % 16) {
        case 0:
          n.username = `Mira ${i}`;
          break;
        case 1:
          n.addBoltScore(i);
          break;
        case 2:
        case 3:
          settings[volumes[i % 2] as string] = (i % 10) / 10;
          break;
        case 4:
        case 5:
        case 6:
          settings[counts[i % 3] as string] = i;
          break;
        default:
          settings[switches[i % 9] as string] = i % 3 === 0;
      }
      if (i % 10 === 0) void n.addCustomTechnique();
    }
    const kept = ["username", "boltScores", ...volumes, ...counts, ...switches].map((key) => [
      key,
      (n.settings as unknown as Record<string, unknown>)[key],
    ]);
    sessionStorage.setItem("kept", JSON.stringify({ kept, techniques: n.techniques.length }));
    location.reload();
  });
  await reloaded;
  await startHarness(page);
  const noted = JSON.parse((await page.evaluate(() => sessionStorage.getItem("kept"))) ?? "{}") as {
    kept: [string, unknown][];
    techniques: number;
  };
  expect(noted.kept).toHaveLength(16);
  expect(noted.techniques).toBe(107);
  const stored = await on(page, (n) => ({
    settings: n.settings as unknown as Record<string, unknown>,
    techniques: n.techniques.length,
  }));
  for (const [key, value] of noted.kept) expect([key, stored.settings[key]]).toEqual([key, value]);
  expect(stored.techniques).toBe(107);
});

test("with every read aborting, the error screen and Try again come and nothing goes uncaught", async ({
  page,
}) => {
  const uncaught = collectUncaught(page);
  await page.addInitScript(() => {
    for (const method of ["get", "getAll", "getAllKeys", "openCursor", "openKeyCursor"] as const) {
      const read = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
      (IDBObjectStore.prototype as unknown as Record<string, unknown>)[method] = function (
        this: IDBObjectStore,
        ...args: unknown[]
      ) {
        const request = read.apply(this, args);
        this.transaction.abort();
        return request;
      };
    }
  });
  await page.goto("/");
  const alert = page.getByRole("alert");
  await expect(alert).toContainText("could not open its storage");
  const reloaded = page.waitForEvent("load");
  await page.getByRole("button", { name: "Try again" }).click();
  await reloaded;
  await expect(alert).toContainText("could not open its storage");
  expect(uncaught).toEqual([]);
});

test("read-write transactions that abort (a full disk) neither block start-up nor go unheard", async ({
  page,
}) => {
  const uncaught = collectUncaught(page);
  await page.addInitScript(abortWrites);
  await page.goto("/");
  await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
  await expect(page.getByRole("status")).toHaveText("Your changes may not be kept on this device.");
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(uncaught).toEqual([]);
});

test("a bulk read the browser refuses falls back to reading key by key, with nothing uncaught", async ({
  page,
}) => {
  await page.goto("/");
  await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const request = indexedDB.open("orvessa");
        request.onsuccess = () => {
          const tx = request.result.transaction("settings", "readwrite");
          tx.objectStore("settings").put(3, "selectedTechnique");
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
        };
      }),
  );
  const uncaught = collectUncaught(page);
  await page.addInitScript(() => {
    IDBObjectStore.prototype.getAll = () => {
      throw new DOMException("Data lost due to missing file", "NotReadableError");
    };
  });
  await page.reload();
  await expect(techniqueButton(page, "Box Breathing")).toBeVisible();
  expect(uncaught).toEqual([]);
});

test.describe("slow storage", () => {
  test("shows a calm loading state, then the app", async ({ page }) => {
    // The database answers its first opening only when the test lets it.
    await page.addInitScript(() => {
      const held: (() => void)[] = [];
      let released = false;
      Object.assign(window, {
        releaseStorage: () => {
          released = true;
          for (const answer of held.splice(0)) answer();
        },
      });
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args) {
        const request = open.apply(this, args);
        request.addEventListener("success", (event) => {
          if (released) return;
          event.stopImmediatePropagation();
          held.push(() => request.onsuccess?.call(request, event));
        });
        return request;
      } as typeof open;
    });
    await page.goto("/");
    await expect(page.getByTestId("startup-loading")).toBeVisible();
    // Its breathing dot is drawn, in the accent colour, not in a colour no theme sets.
    await expect(page.getByTestId("startup-loading").locator(".app__loading")).not.toHaveCSS(
      "background-color",
      "rgba(0, 0, 0, 0)",
    );
    await page.evaluate(() =>
      (window as unknown as { releaseStorage: () => void }).releaseStorage(),
    );
    await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
    await expect(page.getByTestId("startup-loading")).toHaveCount(0);
  });

  test("that never answers gives the error screen with Try again", async ({ page }) => {
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        return {} as IDBOpenDBRequest; // nothing ever fires
      };
    });
    await page.clock.install();
    await page.goto("/");
    await expect(page.getByTestId("startup-loading")).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.clock.runFor(startupBoundMs);
    await expect(page.getByRole("alert")).toContainText("could not open its storage");
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  });
});

test.describe("databases left by others", () => {
  const cases: [string, (name: string) => Promise<void>][] = [
    [
      "at a higher version",
      (name) =>
        new Promise((resolve) => {
          const request = indexedDB.open(name, 9);
          request.onupgradeneeded = () => {
            request.result.createObjectStore("settings").put(3, "selectedTechnique");
            request.result.createObjectStore("techniques");
          };
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
        }),
    ],
    [
      "at version 1 without stores, as a bare open leaves it",
      (name) =>
        new Promise((resolve) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
        }),
    ],
  ];
  for (const [label, make] of cases) {
    test(`a database ${label} starts and keeps its data`, async ({ page }) => {
      await blankOfAppOrigin(page);
      await page.evaluate(`(${make.toString()})("orvessa")`);
      await page.goto("/");
      await expect(
        techniqueButton(
          page,
          label.startsWith("at a higher") ? "Box Breathing" : "Coherent Breathing",
        ),
      ).toBeVisible();
      expect((await readStore(page, "settings")).version).toBe(appVersion);
    });
  }

  test("a key that is not text cannot override the setting of the same name", async ({ page }) => {
    await page.goto("/");
    await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const request = indexedDB.open("orvessa");
          request.onsuccess = () => {
            const tx = request.result.transaction("settings", "readwrite");
            tx.objectStore("settings").put(3, ["selectedTechnique"]);
            tx.oncomplete = () => {
              request.result.close();
              resolve();
            };
          };
        }),
    );
    await page.reload();
    await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
  });
});
