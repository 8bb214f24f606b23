import { expect, type Page, test } from "@playwright/test";
import { dailyRecords, readStore, writeHistory, writeStore } from "./support/idb";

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
  await page.goto("/");
  await startButton(page).tap();
  await page.waitForTimeout(2200);
  await page.goBack();
  await expect(summary(page)).toHaveText(/^\d+ s · Coherent Breathing$/);
  await expect.poll(() => opacity(page)).toBeGreaterThan(0.9);
  await expect
    .poll(() => records(page))
    .toMatchObject([{ technique: { name: "Coherent Breathing" }, ended: "back" }]);
  await expect.poll(() => opacity(page), { timeout: 12_000 }).toBe(0);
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
    await page.goto("/");
    await page.locator(".idle__start").tap();
    await page.waitForTimeout(1200);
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
  await expect(items).toHaveCount(30);
  await expect(items.first()).toContainText("· Box Breathing · 5 min");
  // Yesterday's session was stopped early, today's was not.
  await expect(items.nth(0).getByRole("img", { name: "Stopped early" })).toHaveCount(0);
  await expect(items.nth(1).getByRole("img", { name: "Stopped early" })).toBeVisible();
  await items.last().scrollIntoViewIfNeeded();
  await expect(items).toHaveCount(44);
});

test("with tracking off the hub has no History entry", async ({ page }) => {
  await page.goto("/");
  await writeStore(page, "settings", { enableCalendar: false });
  await page.reload();
  await settingsButton(page).tap();
  await expect(hub(page).getByRole("button", { name: "Calendar", exact: true })).toBeVisible();
  await expect(hub(page).getByRole("button", { name: "History", exact: true })).toHaveCount(0);
});
