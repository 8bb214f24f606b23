import { expect, type Page, test } from "@playwright/test";
import { isGone, runClockUntil } from "./support/clock";
import { readStore, writeStore } from "./support/idb";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

// The page is ready once the settings button shows; its class, not its name, so in any language.
const ready = (page: Page) => page.locator(".settings-button button");
const settingsButton = (page: Page) => ready(page);
const hub = (page: Page) => page.getByRole("dialog", { name: "Settings" });
const calendarSheet = (page: Page) => page.getByRole("dialog", { name: "Calendar" });
const boltSheet = (page: Page) => page.getByRole("dialog", { name: "Bolt Score" });
const testSheet = (page: Page) => page.getByRole("dialog", { name: "Body Oxygen Level Test" });
const closeTopSheet = (page: Page) => page.getByRole("button", { name: "Close" }).last().tap();
const stored = async (page: Page, key: string) => (await readStore(page, "settings"))[key];

const now = new Date(2026, 11, 21, 10, 0, 0);

async function startWith(page: Page, entries: Record<string, unknown>) {
  await page.clock.install({ time: now });
  await page.goto("/");
  await expect(ready(page)).toBeVisible();
  await writeStore(page, "settings", entries);
  await page.reload();
  await expect(ready(page)).toBeVisible();
}

async function openPage(page: Page, entry: string) {
  await settingsButton(page).tap();
  await hub(page).getByRole("button", { name: entry, exact: true }).tap();
}

/** A finger moved sideways across the element, from `from` to `to` of its width. */
async function swipe(page: Page, selector: string, from: number, to: number) {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

test.describe("the practice calendar", () => {
  const dates = [
    new Date(2026, 10, 14, 9, 15),
    new Date(2026, 11, 3, 7, 0),
    new Date(2026, 11, 3, 12, 30),
    new Date(2026, 11, 3, 23, 30),
  ];

  test("marks practised days, pages back to the first record's month and not past today", async ({
    page,
  }) => {
    await startWith(page, { dates });
    await openPage(page, "Calendar");
    const sheet = calendarSheet(page);
    await expect(sheet.getByText("December 2026")).toHaveCount(1);
    // Three sessions on the 3rd, the last at 23:30, mark that one day.
    await expect(sheet.locator(".calendar-practised")).toHaveCount(1);
    await expect(
      sheet.getByRole("gridcell", { name: "Thursday, December 3, 2026, Practiced" }),
    ).toBeVisible();
    await expect(sheet.getByRole("gridcell", { name: "Friday, December 4, 2026" })).toBeVisible();
    // Days after today are greyed out; today looks like any other day.
    await expect(sheet.locator('[data-day="2026-12-22"]')).toHaveAttribute("data-disabled", "true");
    await expect(sheet.locator('[data-day="2026-12-21"]')).not.toHaveAttribute("data-disabled");
    const next = sheet.getByRole("button", { name: "Next month" });
    const previous = sheet.getByRole("button", { name: "Previous month" });
    await expect(next).toHaveAttribute("aria-disabled", "true");
    // The chevron that cannot page is grey like the days out of reach, the other is not.
    const fill = (button: typeof next) =>
      button.locator(".rdp-chevron").evaluate((el) => getComputedStyle(el).fill);
    const outOfReach = await sheet
      .locator('[data-day="2026-12-22"]')
      .evaluate((el) => getComputedStyle(el).color);
    expect(await fill(next)).toBe(outOfReach);
    expect(await fill(previous)).not.toBe(outOfReach);

    await previous.tap();
    await expect(sheet.getByText("November 2026")).toHaveCount(1);
    await expect(sheet.locator(".calendar-practised")).toHaveCount(1);
    await expect(sheet.locator('[data-day="2026-11-14"]')).toHaveClass(/calendar-practised/);
    await expect(sheet.locator('[data-day="2026-11-13"]')).toHaveAttribute("data-disabled", "true");
    await expect(previous).toHaveAttribute("aria-disabled", "true");

    // A swipe pages too, and stops at the same ends.
    await swipe(page, ".calendar-view", 0.8, 0.2);
    await expect(sheet.getByText("December 2026")).toHaveCount(1);
    await swipe(page, ".calendar-view", 0.8, 0.2);
    await expect(sheet.getByText("December 2026")).toHaveCount(1);
    await swipe(page, ".calendar-view", 0.2, 0.8);
    await expect(sheet.getByText("November 2026")).toHaveCount(1);

    // A tap on a day does nothing.
    await sheet.locator('[data-day="2026-11-14"]').tap();
    await expect(sheet.getByText("November 2026")).toHaveCount(1);
    await closeTopSheet(page);
    await expect(calendarSheet(page)).toHaveCount(0);
  });

  test("tracking off hides the calendar and a session then started is not recorded", async ({
    page,
  }) => {
    await startWith(page, { dates });
    await openPage(page, "Calendar");
    const sheet = calendarSheet(page);
    const toggle = sheet.getByRole("switch", { name: "Track progress" });
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    await toggle.tap();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await expect.poll(() => stored(page, "enableCalendar")).toBe(false);
    await page.clock.runFor(1000);
    await expect(sheet.getByRole("grid")).toHaveCount(0);

    await page.keyboard.press("Escape");
    await expect(calendarSheet(page)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Start", exact: true }).tap();
    await expect.poll(() => stored(page, "startsCount")).toBe(1);
    expect(await stored(page, "dates")).toHaveLength(4);
    await page.goBack();

    // On again: the old marks come back.
    await openPage(page, "Calendar");
    await calendarSheet(page).getByRole("switch", { name: "Track progress" }).tap();
    await expect(calendarSheet(page).locator(".calendar-practised")).toHaveCount(1);
  });

  test("without records only today's month shows, with nothing marked", async ({ page }) => {
    await startWith(page, {});
    await openPage(page, "Calendar");
    const sheet = calendarSheet(page);
    await expect(sheet.getByText("December 2026")).toHaveCount(1);
    await expect(sheet.locator(".calendar-practised")).toHaveCount(0);
    await expect(sheet.getByRole("button", { name: "Previous month" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    await expect(sheet.locator('[data-day="2026-12-20"]')).toHaveAttribute("data-disabled", "true");
  });
});

test.describe("the practice calendar in Hebrew", () => {
  test.use({ locale: "he-IL" });

  test("names months and days in Hebrew, and a swipe follows the mirrored page", async ({
    page,
  }) => {
    await startWith(page, { dates: [new Date(2026, 10, 14, 9)] });
    await settingsButton(page).tap();
    await page.getByRole("button", { name: "לוח שנה", exact: true }).tap();
    const sheet = page.getByRole("dialog", { name: "לוח שנה" });
    await expect(sheet.getByText("דצמבר 2026")).toHaveCount(1);
    await expect(sheet.getByRole("button", { name: "החודש הבא" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    // Read from the right, the earlier month lies to the right: a finger moving left shows it.
    await swipe(page, ".calendar-view", 0.8, 0.2);
    await expect(sheet.getByText("נובמבר 2026")).toHaveCount(1);
    await expect(sheet.locator(".calendar-practised")).toHaveCount(1);
    await swipe(page, ".calendar-view", 0.2, 0.8);
    // The leaving month's caption stays for its slide out; then only the new one is left.
    await expect(sheet.getByText("דצמבר 2026")).toHaveCount(1);
    await expect(sheet.getByText("דצמבר 2026")).toHaveCount(1);
  });
});

test.describe("the breath-hold test", () => {
  const chart = (page: Page) => boltSheet(page).getByRole("img");

  test("a hold of 23.8 s counts up while running, is stored and joins the chart", async ({
    page,
  }) => {
    await startWith(page, { boltScores: [18, 25.3] });
    await openPage(page, "Bolt Score");
    await expect(chart(page)).toHaveAttribute("aria-label", "Bolt Score: 18, 25.3");
    // From here on the clock moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await boltSheet(page).getByRole("button", { name: "Measure now" }).tap();
    const sheet = testSheet(page);
    // The sheet's name is its one heading.
    await expect(sheet.getByRole("heading")).toHaveCount(1);
    // Before the start: the last score, rounded.
    await expect(sheet.getByRole("timer")).toHaveText("25");
    await expect(
      sheet.getByText("Exhale, hold your nose with your fingers and press Start."),
    ).toBeVisible();

    await sheet.getByRole("button", { name: "Start", exact: true }).tap();
    await expect(sheet.getByRole("timer")).toHaveText("0");
    await expect(
      sheet.getByText("Press Stop when you feel first signs of your body wanting to inhale."),
    ).toBeVisible();
    await page.clock.runFor(23_800);
    await expect(sheet.getByRole("timer")).toHaveText("23");
    await sheet.getByRole("button", { name: "Stop", exact: true }).tap();
    await expect.poll(() => stored(page, "boltScores")).toEqual([18, 25.3, 23.8]);

    // Closes by itself shortly after.
    await runClockUntil(page, () => isGone(testSheet(page)));
    await expect(chart(page)).toHaveAttribute("aria-label", "Bolt Score: 18, 25.3, 23.8");
  });

  test("with no score the empty chart says so in the user's language", async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(navigator, "languages", { get: () => ["de-DE"] }),
    );
    await startWith(page, {});
    await settingsButton(page).tap();
    await page
      .getByRole("dialog", { name: "Einstellungen" })
      .getByRole("button", { name: "BOLT-Wert", exact: true })
      .tap();
    const sheet = page.getByRole("dialog", { name: "BOLT-Wert" });
    const note = sheet.getByText("Noch keine Werte");
    await expect(note).toBeVisible();
    // Inside the frame, in its middle (both read at once, as the sheet may still be rising).
    const place = await note.evaluate((el) => {
      const text = el.getBoundingClientRect();
      const frame = (el.parentElement as HTMLElement).getBoundingClientRect();
      return {
        inside: text.top >= frame.top && text.bottom <= frame.bottom,
        offCentre: Math.abs(text.left + text.width / 2 - (frame.left + frame.width / 2)),
      };
    });
    expect(place.inside).toBe(true);
    expect(place.offCentre).toBeLessThan(1);
  });

  test("one score is drawn as a straight rise from (0, 0) to (1, score), y up to 30", async ({
    page,
  }) => {
    await startWith(page, { boltScores: [23.7] });
    await openPage(page, "Bolt Score");
    await expect(chart(page)).toHaveAttribute("aria-label", "Bolt Score: 23.7");
    await expect(boltSheet(page).getByText("No scores yet")).toHaveCount(0);
    // Past the chart's 150 ms animation.
    await page.clock.runFor(1000);
    // Along the line at a tenth, half and nine tenths of the width: the line (opaque) where
    // a rise to 23.7 of 30 puts it, nothing above it, the faint fill below it.
    const seen = await chart(page).evaluate((el) => {
      const canvas = el as HTMLCanvasElement;
      const context = canvas.getContext("2d");
      if (context === null) return [];
      const { width, height } = canvas;
      const alpha = (x: number, y: number) =>
        context.getImageData(Math.round(x), Math.round(y), 1, 1).data[3] ?? 0;
      return [0.1, 0.5, 0.9].map((t) => {
        const x = t * width;
        const y = height * (1 - (t * 23.7) / 30);
        const gap = height * 0.05;
        return { on: alpha(x, y), above: alpha(x, y - gap), below: alpha(x, y + gap) };
      });
    });
    expect(seen).toHaveLength(3);
    for (const { on, above, below } of seen) {
      expect(on).toBeGreaterThan(200);
      expect(above).toBe(0);
      expect(below).toBeGreaterThan(60);
      expect(below).toBeLessThan(95);
    }
  });

  test("closing the test before Stop stores nothing", async ({ page }) => {
    await startWith(page, {});
    await openPage(page, "Bolt Score");
    await expect(chart(page)).toHaveAttribute("aria-label", "Bolt Score");
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await boltSheet(page).getByRole("button", { name: "Measure now" }).tap();
    await expect(testSheet(page).getByRole("timer")).toHaveText("0");
    await testSheet(page).getByRole("button", { name: "Start", exact: true }).tap();
    await page.clock.runFor(5_000);
    await expect(testSheet(page).getByRole("timer")).toHaveText("5");
    await closeTopSheet(page);
    await runClockUntil(page, () => isGone(testSheet(page)));
    expect(await stored(page, "boltScores")).toBeUndefined();
    await expect(chart(page)).toHaveAttribute("aria-label", "Bolt Score");
  });

  test("the information opens the page about the test", async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await startWith(page, {});
    await openPage(page, "Bolt Score");
    await boltSheet(page).getByRole("button", { name: "Show more info" }).tap();
    const info = page.getByRole("dialog", { name: "Show more info" });
    await expect(info.getByText("20 seconds = ok")).toBeVisible();
    await info.getByRole("link", { name: /Tap here to read more on/ }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(["https://oxygenadvantage.com/measure-bolt"]);
  });
});
