import { readdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { expect, type FileChooser, type Page, test } from "@playwright/test";
import { abortWrites, dailyRecords, readStore, writeHistory, writeStore } from "./support/idb";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const intro = (page: Page) => page.getByRole("heading", { name: "Good to see you!" });
const startButton = (page: Page) => page.getByRole("button", { name: "Start", exact: true });
const settingsButton = (page: Page) => page.getByRole("button", { name: "Settings", exact: true });
const hub = (page: Page) => page.getByRole("dialog", { name: "Settings" });
const restoreSheet = (page: Page) => page.getByRole("dialog", { name: "Restore" });
/** The idle view's button that shows the selected technique. */
const techniqueButton = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true });

/** Everything this site keeps in the browser goes, as "Clear site data" does. */
async function clearSiteData(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", {
    origin: new URL(page.url()).origin,
    storageTypes: "all",
  });
  await cdp.detach();
}

async function practise(page: Page) {
  await startButton(page).tap();
  await expect(page.getByTestId("guidance")).toHaveText("Inhale");
  await page.goBack();
  await expect(settingsButton(page)).toBeVisible();
}

async function pickInRestore(page: Page, file: Parameters<FileChooser["setFiles"]>[0]) {
  await settingsButton(page).tap();
  const chooser = page.waitForEvent("filechooser");
  await hub(page).getByRole("button", { name: "Restore" }).tap();
  await (await chooser).setFiles(file);
}

test("a backup brings back the techniques, the practised days and the scores after the site's data was cleared", async ({
  page,
}) => {
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  await practise(page);
  await practise(page);
  await expect.poll(async () => (await readStore(page, "settings")).dates).toHaveLength(2);
  // A technique of the user's own and a breath-hold score, stored as their screens store them.
  const custom = {
    type: "TechniqueType.custom",
    name: "Evening calm",
    description: "",
    ratio: "0000",
    inhaleTime: 4.5,
    inhalePause: 0,
    exhaleTime: 9,
    exhalePause: 0,
    inhaleTimeMax: 60,
    inhalePauseMax: 60,
    exhaleTimeMax: 60,
    exhalePauseMax: 60,
    duration: 5,
  };
  const coherent = { ...custom, type: "TechniqueType.coherent", name: "Custom", ratio: "1x1x" };
  const techniques = [{ ...coherent, inhaleTime: 5, exhaleTime: 5 }, custom];
  await writeStore(page, "techniques", { breathingTechniques: techniques });
  await writeStore(page, "settings", {
    selectedTechnique: techniques.length - 1,
    boltScores: [27.5],
  });
  await writeHistory(page, dailyRecords(2));
  await page.reload();
  await expect(techniqueButton(page, "Evening calm")).toBeVisible();
  const before = await readStore(page, "settings");
  const historyBefore = await readStore(page, "history");

  await settingsButton(page).tap();
  const download = page.waitForEvent("download");
  await hub(page).getByRole("button", { name: "Back up" }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^orvessa-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  const backup = JSON.parse(await readFile(path, "utf8"));
  expect(backup.format).toBe("orvessa-backup");
  expect(JSON.stringify(backup)).not.toContain(String(before.install));

  await clearSiteData(page);
  await page.reload();
  await expect(intro(page)).toBeVisible();
  await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
  await expect.poll(async () => (await readStore(page, "settings")).install).toBeTruthy();
  const newInstall = (await readStore(page, "settings")).install;

  await pickInRestore(page, path);
  const sheet = restoreSheet(page);
  await expect(sheet.getByRole("heading", { name: /^Backup from/ })).toBeVisible();
  await expect(sheet.locator(".restore-summary-row")).toHaveText([
    `Techniques${techniques.length}`,
    "Practice days1",
    "BOLT scores1",
    // The two sessions practised above and the two written straight into the history.
    "Sessions4",
  ]);
  await sheet.getByRole("button", { name: "Restore" }).tap();
  await expect(sheet.getByRole("status")).toHaveText("Your backup is restored.");
  // The screens follow at once, without a reload: the name shows behind the open sheet, which
  // takes the page behind it out of the accessibility tree.
  await expect(
    page.getByRole("button", { name: "Evening calm", exact: true, includeHidden: true }),
  ).toBeVisible();
  await sheet.getByRole("button", { name: "Ok" }).tap();
  await expect(sheet).toHaveCount(0);

  const after = await readStore(page, "settings");
  expect(after.install).toBe(newInstall);
  expect(after.dates).toEqual(before.dates);
  expect(after.boltScores).toEqual([27.5]);
  expect((await readStore(page, "techniques")).breathingTechniques).toEqual(techniques);
  expect(await readStore(page, "history")).toEqual(historyBefore);
  await page.reload();
  await expect(techniqueButton(page, "Evening calm")).toBeVisible();
});

test("a file that is not a backup is refused with a message and changes nothing", async ({
  page,
}) => {
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  await writeStore(page, "settings", { username: "Mira" });
  await page.reload();
  await pickInRestore(page, {
    name: "notes.json",
    mimeType: "application/json",
    buffer: Buffer.from('{"shopping": ["tea"]}'),
  });
  const sheet = restoreSheet(page);
  await expect(sheet.getByRole("alert")).toHaveText("This file is not an Orvessa backup.");
  await expect(sheet.getByRole("button", { name: "Restore" })).toHaveCount(0);
  // One way to close is named "Close": the sheet's own; the message's button is Ok.
  await expect(sheet.getByRole("button", { name: "Close" })).toHaveCount(1);
  await sheet.getByRole("button", { name: "Ok" }).tap();
  await expect(sheet).toHaveCount(0);
  expect((await readStore(page, "settings")).username).toBe("Mira");
});

// Backups crafted to hold what the app never makes (see the folder's files): a technique that
// only names its type, impossible sessions of the practice history.
const crafted = new URL("../src/testing/backups/", import.meta.url);

for (const name of readdirSync(crafted).filter((n) => /type-only|proto|2090/.test(n))) {
  test(`a crafted backup is refused as damaged and changes nothing: ${name}`, async ({ page }) => {
    await page.goto("/");
    await expect(intro(page)).toBeVisible();
    await writeStore(page, "settings", { username: "Mira" });
    await page.reload();
    await pickInRestore(page, new URL(name, crafted).pathname);
    const sheet = restoreSheet(page);
    await expect(sheet.getByRole("alert")).toHaveText(
      "This backup is damaged and cannot be restored.",
    );
    await expect(sheet.getByRole("button", { name: "Restore" })).toHaveCount(0);
    await sheet.getByRole("button", { name: "Close" }).first().tap();
    expect((await readStore(page, "settings")).username).toBe("Mira");
    expect((await readStore(page, "techniques")).breathingTechniques).toBeUndefined();
  });
}

test("a restore the disk cannot take says so and leaves everything as it was", async ({ page }) => {
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  await writeStore(page, "settings", { username: "Kept" });
  await page.reload();
  await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
  const before = await readStore(page, "settings");
  // From here on every write aborts, as on a full disk.
  await page.evaluate(abortWrites);
  const backup = {
    format: "orvessa-backup",
    formatVersion: 1,
    appVersion: "1.0.0 (1)",
    exportedAt: new Date().toISOString(),
    settings: { username: "Mira", selectedTechnique: 0 },
    techniques: [
      {
        type: "TechniqueType.box",
        name: "Custom",
        ratio: "1111",
        inhaleTime: 4,
        inhalePause: 4,
        exhaleTime: 4,
        exhalePause: 4,
        duration: 5,
      },
    ],
  };
  await pickInRestore(page, {
    name: "orvessa-backup.json",
    mimeType: "application/json",
    buffer: Buffer.from(JSON.stringify(backup)),
  });
  const sheet = restoreSheet(page);
  await sheet.getByRole("button", { name: "Restore" }).tap();
  await expect(sheet.getByRole("alert")).toHaveText(
    "The backup could not be restored. Nothing was changed. Please try again.",
  );
  await expect(sheet.getByRole("status")).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "Close" })).toHaveCount(1);
  await sheet.getByRole("button", { name: "Ok" }).tap();
  await expect(hub(page).getByRole("textbox")).toHaveValue("Kept");
  await page.reload();
  await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();
  expect(await readStore(page, "settings")).toEqual(before);
});

test("on a phone with a share sheet for files, the backup goes there instead of downloading", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; text: Promise<string> }[] = [];
    (window as unknown as { shared: typeof shared }).shared = shared;
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => {
      for (const file of data?.files ?? []) {
        shared.push({ name: file.name, type: file.type, text: file.text() });
      }
    };
  });
  let downloaded = false;
  page.on("download", () => {
    downloaded = true;
  });
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  await settingsButton(page).tap();
  await hub(page).getByRole("button", { name: "Back up" }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
    .toBe(1);
  const file = await page.evaluate(async () => {
    const [first] = (
      window as unknown as { shared: { name: string; type: string; text: Promise<string> }[] }
    ).shared;
    return { name: first?.name, type: first?.type, text: await first?.text };
  });
  expect(file.name).toMatch(/^orvessa-backup-\d{4}-\d{2}-\d{2}\.json$/);
  expect(file.type).toBe("application/json");
  expect(JSON.parse(file.text ?? "").techniques).toHaveLength(7);
  expect(downloaded).toBe(false);
});
