import { expect, test } from "@playwright/test";
import { readStore, writeStore } from "./support/idb";
import { appVersion } from "./support/version";

/** The idle view's button that shows the selected technique. */
const techniqueButton = (page: import("@playwright/test").Page, name = "Coherent Breathing") =>
  page.getByRole("button", { name, exact: true });

test("a first start shows the default technique and stores only the install id and version", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Good to see you!" })).toBeVisible();
  await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
  await expect
    .poll(async () => Object.keys(await readStore(page, "settings")).sort())
    .toEqual(["install", "version"]);
  const first = await readStore(page, "settings");
  expect(first.install).toMatch(/^\d{16}$/);
  expect(first.version).toBe(appVersion);
  expect(await readStore(page, "techniques")).toEqual({});

  await page.reload();
  await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
  expect((await readStore(page, "settings")).install).toBe(first.install);
});

test("stored values of every kind survive a reload untouched, odd ones included", async ({
  page,
}) => {
  await page.goto("/");
  await expect(techniqueButton(page)).toBeVisible();
  const reminder = new Date(0);
  reminder.setFullYear(0, 0, 0);
  reminder.setHours(21, 30, 0, 0);
  const stored = {
    username: "Ayşe",
    darkmode: "yes", // another kind than its key's: must load as the default and stay stored
    notifications: 12,
    enableTimer: false,
    showBOLTTest: true,
    selectedTechnique: 7, // outside the stored list below
    randomNotificationsCount: 3,
    pauseBetweenPowerBreathingRounds: 2.5,
    customColor: 3439299584,
    dates: [new Date(2024, 2, 5, 7, 8, 9, 123)],
    boltScores: [21.5, 40],
    vibrationExhale: "heavy",
    vibrationStart: "shake",
  };
  await writeStore(page, "settings", stored);
  await writeStore(page, "techniques", {
    breathingTechniques: [
      { type: "TechniqueType.custom", name: "Evening", ratio: "0000", inhaleTime: 4.5 },
      "not a technique",
      {
        type: "TechniqueType.box",
        ratio: "1111",
        inhaleTime: 4,
        inhalePause: 4,
        exhaleTime: 4,
        exhalePause: 4,
      },
    ],
  });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));

  await page.reload();
  await expect(techniqueButton(page, "Box Breathing")).toBeVisible();
  const after = await readStore(page, "settings");
  for (const [key, value] of Object.entries(stored)) expect(after[key], key).toEqual(value);
  expect((after.dates as Date[])[0]?.getMilliseconds()).toBe(123);
  expect((await readStore(page, "techniques")).breathingTechniques).toHaveLength(3);
  expect(errors).toEqual([]);
});

test("the app starts offline once it has been loaded", async ({ page, context }) => {
  await page.goto("/");
  await expect(techniqueButton(page)).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
    return registration.active?.state;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Good to see you!" })).toBeVisible();
  await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
  await context.setOffline(false);
});

test("a refused storage shows a clear message with Try again, and deletes nothing", async ({
  page,
  context,
}) => {
  // A first start leaves its entries; the refused start after it must leave them be.
  await page.goto("/");
  await expect
    .poll(async () => Object.keys(await readStore(page, "settings")).sort())
    .toEqual(["install", "version"]);
  const before = await readStore(page, "settings");
  await page.addInitScript(() => {
    Object.defineProperty(window, "indexedDB", {
      get() {
        throw new DOMException(
          "The user denied permission to access the database.",
          "SecurityError",
        );
      },
    });
  });
  await page.reload();
  await expect(page.getByRole("alert")).toContainText("could not open its storage");
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();

  // Read back from a page of the same origin that does not run the app.
  const reader = await context.newPage();
  await reader.goto("/assets/icons/icon.svg");
  expect(await readStore(reader, "settings")).toEqual(before);
});
