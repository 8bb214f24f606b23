import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { findChromium } from "../scripts/findChromium.mjs";
import { dailyRecords, measuredRecord, readStore, writeHistory, writeStore } from "./support/idb";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const startButton = (page: Page) => page.getByRole("button", { name: "Start", exact: true });
const summary = (page: Page) => page.getByTestId("session-summary");
const opacity = (page: Page) =>
  summary(page).evaluate((el) => Number(getComputedStyle(el).opacity));

/** The history store's records, by start time. */
async function records(page: Page) {
  return Object.values(await readStore(page, "history")) as {
    technique: { name: string };
    ended: string;
    practisedSeconds: number;
  }[];
}

test("a session ended by the back action is summed up under the greeting, then the line fades; one record is kept", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/");
  await startButton(page).tap();
  await page.clock.runFor(2200);
  await page.goBack();
  await expect(summary(page)).toHaveText(/^\d+ s · Coherent Breathing$/);
  await expect.poll(() => opacity(page)).toBeGreaterThan(0.9);
  await expect
    .poll(() => records(page))
    .toMatchObject([{ technique: { name: "Coherent Breathing" }, ended: "back" }]);
  // It stays eight seconds, then fades.
  await page.clock.runFor(8000);
  await expect.poll(() => opacity(page)).toBe(0);
  expect(await records(page)).toHaveLength(1);
});

test("a session cut short by the page closing is kept as closed", async ({ page, context }) => {
  await page.goto("/");
  await startButton(page).tap();
  await expect(page.getByTestId("guidance")).toBeVisible();
  await page.close({ runBeforeUnload: true });
  const next = await context.newPage();
  await next.goto("/");
  await expect(startButton(next)).toBeVisible();
  await expect.poll(() => records(next)).toMatchObject([{ ended: "closed" }]);
});

test.describe("in Arabic", () => {
  test.use({ locale: "ar" });

  test("the line reads right to left in the user's language", async ({ page }) => {
    await page.clock.install();
    await page.goto("/");
    await page.locator(".idle__start").tap();
    await page.clock.runFor(1200);
    await page.goBack();
    // Seconds in Arabic's counted forms: "ثانية واحدة", "ثانيتان", "3 ثوانٍ", "11 ثانية".
    await expect(summary(page)).toContainText(/(ثانية( واحدة)?|ثانيتان|ثوانٍ) · /);
    expect(await summary(page).evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  });
});

const settingsButton = (page: Page) => page.getByRole("button", { name: "Settings" });
const hub = (page: Page) => page.getByRole("dialog", { name: "Settings" });

async function openHistory(page: Page) {
  await settingsButton(page).tap();
  await hub(page).getByRole("button", { name: "History", exact: true }).tap();
  const sheet = page.getByRole("dialog", { name: "History" });
  await expect(sheet).toBeVisible();
  return sheet;
}

test("the history sheet shows the week, the streak, the bars and the latest sessions, more as the list scrolls", async ({
  page,
}) => {
  await page.goto("/");
  await expect(startButton(page)).toBeVisible();
  // Practice on each of the last 45 days but the fourth before today: a streak of 3 days.
  await writeHistory(page, dailyRecords(45, [3]));
  const sheet = await openHistory(page);
  const now = new Date();
  const sinceMonday = (now.getDay() + 6) % 7;
  const weekDays = sinceMonday + 1 - (sinceMonday >= 3 ? 1 : 0);
  await expect(sheet.getByTestId("history-week")).toHaveText(`${weekDays * 5} min`);
  await expect(sheet.getByTestId("history-streak")).toHaveText("3 days");
  await expect(sheet.getByRole("img", { name: /^Minutes per day: / })).toBeVisible();
  const items = sheet.getByRole("listitem");
  await expect(items.first()).toContainText("· Box Breathing · 5 min");
  // Yesterday's session was stopped early, today's was not.
  await expect(items.nth(0).getByRole("img", { name: "Stopped early" })).toHaveCount(0);
  await expect(items.nth(1).getByRole("img", { name: "Stopped early" })).toBeVisible();
  // Only the rows in view and a few beyond are drawn; each says which of how many it is.
  const drawn = await items.count();
  expect(drawn).toBeLessThan(30);
  await expect(items.first()).toHaveAttribute("aria-posinset", "1");
  // Scrolled to its end, the list reads the next page and draws its last rows there.
  const body = sheet.locator(".sheet__body");
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(items.last()).toHaveAttribute("aria-posinset", "44", { timeout: 500 });
  }).toPass();
  await expect(items.last()).toHaveAttribute("aria-setsize", "44");
  await expect(items.last()).toBeInViewport();
  expect(await items.count()).toBeLessThan(30);
});

test("with tracking off the hub has no History entry", async ({ page }) => {
  await page.goto("/");
  await writeStore(page, "settings", { enableCalendar: false });
  await page.reload();
  await settingsButton(page).tap();
  await expect(hub(page).getByRole("button", { name: "Calendar", exact: true })).toBeVisible();
  await expect(hub(page).getByRole("button", { name: "History", exact: true })).toHaveCount(0);
});

/** Makes the page's writes to the history store abort, as a full disk does, once asked to. */
function historyWritesCanFail() {
  const w = window as unknown as { failHistoryWrites: boolean };
  w.failHistoryWrites = false;
  for (const method of ["add", "put"] as const) {
    const write = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args) {
      const request = write.apply(this, args);
      if (w.failHistoryWrites && this.name === "history") this.transaction.abort();
      return request;
    } as typeof write;
  }
}

test.describe("a record that cannot be written at the end says so, as a lost change does", () => {
  const notice = (page: Page) =>
    page.getByRole("status").filter({ hasText: "Your changes may not be kept on this device." });
  const failFromNow = (page: Page) =>
    page.evaluate(() => Object.assign(window, { failHistoryWrites: true }));

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(historyWritesCanFail);
    await page.clock.install({ time: new Date(2026, 3, 5, 9) });
    await page.goto("/");
    // Coherent breathing for one minute: six breaths and the exhale after them, 70 s.
    await writeStore(page, "settings", { showPopupMessages: false, showInitialGuide: false });
    await writeStore(page, "techniques", {
      breathingTechniques: [
        {
          type: "TechniqueType.coherent",
          name: "Custom",
          description: "",
          ratio: "1x1x",
          inhaleTime: 5,
          inhalePause: 0,
          exhaleTime: 5,
          exhalePause: 0,
          inhaleTimeMax: 60,
          inhalePauseMax: 60,
          exhaleTimeMax: 60,
          exhalePauseMax: 60,
          duration: 1,
        },
      ],
    });
    await writeStore(page, "settings", { selectedTechnique: 0 });
    await page.reload();
    await startButton(page).tap();
    await expect.poll(() => records(page)).toMatchObject([{ ended: "closed" }]);
  });

  test("at the natural end", async ({ page }) => {
    await page.clock.runFor(65_000);
    await failFromNow(page);
    await page.clock.runFor(6000);
    await expect(startButton(page)).toBeVisible();
    await expect(notice(page)).toBeVisible();
    expect(await records(page)).toMatchObject([{ ended: "closed" }]);
  });

  test("at the back action", async ({ page }) => {
    await failFromNow(page);
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
    await expect(notice(page)).toBeVisible();
  });
});

test("a browser killed mid-session still leaves the session in the history, as closed", async ({
  playwright,
}) => {
  const profile = mkdtempSync(join(tmpdir(), "orvessa-killed-"));
  const open = async () => {
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      baseURL: test.info().project.use.baseURL,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    return { context, page };
  };
  try {
    const first = await open();
    await startButton(first.page).tap();
    await expect(first.page.getByTestId("guidance")).toBeVisible();
    // The time so far is kept while the session runs, without waiting for the page to go.
    await expect
      .poll(() => records(first.page), { timeout: 20_000 })
      .toMatchObject([{ ended: "closed", practisedSeconds: expect.any(Number) }]);
    await expect
      .poll(async () => (await records(first.page))[0]?.practisedSeconds, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(10);
    // No page hide, no unload: the browser's own process is killed, as a power cut would.
    process.kill(browserProcess(profile), "SIGKILL");
    await first.context.close().catch(() => {});
    const second = await open();
    await expect(startButton(second.page)).toBeVisible();
    expect(await records(second.page)).toMatchObject([{ ended: "closed" }]);
    expect((await records(second.page))[0]?.practisedSeconds).toBeGreaterThanOrEqual(10);
    await second.context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

/** The id of the browser process (not one of its helpers) running on `profile`. */
function browserProcess(profile: string): number {
  for (const id of readdirSync("/proc")) {
    if (!/^\d+$/.test(id)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${id}/cmdline`, "utf8").split("\0");
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((a) => a.startsWith("--type=")))
      return Number(id);
  }
  throw new Error(`no browser runs on ${profile}`);
}

test("Export history writes one row per session, the measured one with its heart's figures", async ({
  page,
}) => {
  await page.goto("/");
  await writeHistory(page, [...dailyRecords(3, [0]), measuredRecord()]);
  await page.getByRole("button", { name: "Settings", exact: true }).tap();
  await page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: "History", exact: true })
    .tap();
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export history" }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^orvessa-history-\d{4}-\d{2}-\d{2}\.csv$/);
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  const text = await readFile(path, "utf8");
  // A byte-order mark for the spreadsheets, then the header and a row per session, oldest first.
  expect(text.charCodeAt(0)).toBe(0xfeff);
  const [header, ...rows] = text.slice(1).trimEnd().split("\r\n");
  expect(header).toBe(
    "start,technique,planned_s,practised_s,ended,mean_bpm,rsa_bpm,coherence,high_percent,rmssd_ms",
  );
  expect(rows).toHaveLength(3);
  expect(rows.filter((r) => r.endsWith(",,,,,"))).toHaveLength(2);
  expect(rows.find((r) => r.includes("Coherent Breathing"))).toMatch(
    /^\d{4}-\d\d-\d\dT08:00:00[+-]\d\d:\d\d,Coherent Breathing,304,300,finished,66\.2,9\.4,6\.10,80,52\.3$/,
  );
});
