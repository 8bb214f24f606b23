import { expect, type Page, test } from "@playwright/test";
import { lookupAppLocalizations } from "../src/l10n/appLocalizations";
import { runClockUntil } from "./support/clock";
import { readStore, writeStore } from "./support/idb";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const intro = (page: Page) => page.getByRole("heading", { name: "Good to see you!" });
const startButton = (page: Page) => page.getByRole("button", { name: "Start", exact: true });
const settingsButton = (page: Page) => page.getByRole("button", { name: "Settings" });
const idleLayer = (page: Page) => page.locator(".breathe__idle");

/** The opacity the element shows now, mid-fade included. */
const opacity = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => Number(getComputedStyle(el).opacity));

async function setSettings(page: Page, entries: Record<string, unknown>) {
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  await writeStore(page, "settings", entries);
  await page.reload();
  await expect(intro(page)).toBeVisible();
}

test("Start and the technique name are drawn large, shrinking only to fit the column", async ({
  page,
}) => {
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  const fontSize = (name: string) =>
    page
      .getByRole("button", { name, exact: true })
      .locator("span")
      .first()
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  // The buttons hug their labels, so a label must not fit itself to its own small box.
  expect(await fontSize("Start")).toBe(40);
  expect(await fontSize("Coherent Breathing")).toBeGreaterThan(30);
  await page.setViewportSize({ width: 320, height: 700 });
  const button = await page.getByRole("button", { name: "Start", exact: true }).boundingBox();
  expect((button?.x ?? 0) + (button?.width ?? 0)).toBeLessThanOrEqual(320);
});

test("a first start greets, and Start runs a session that the back action ends", async ({
  page,
}) => {
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  await expect(page.getByTestId("greeting")).not.toHaveText("");
  await expect.poll(() => opacity(page, "[data-testid=greeting]")).toBeGreaterThan(0.9);
  const greeting = await page.getByTestId("greeting").textContent();

  await startButton(page).tap();
  // The idle view goes at once, with no fade, and takes no touches.
  expect(await opacity(page, ".breathe__idle")).toBe(0);
  await expect(idleLayer(page)).toHaveAttribute("inert", "");
  await expect(page.getByTestId("welcome-popup")).toContainText("Welcome!");
  await expect(page.getByTestId("welcome-popup")).toContainText("Good to see you!");
  await expect(page.getByTestId("guidance")).toHaveText("Inhale");
  await expect(settingsButton(page)).toBeHidden();
  await expect.poll(async () => (await readStore(page, "settings")).startsCount).toBe(1);
  expect((await readStore(page, "settings")).dates).toHaveLength(1);

  await page.goBack();
  await expect(page.getByTestId("text-layer")).toHaveCount(0);
  // The idle view fades back over several seconds, with the greeting it had before.
  await expect.poll(() => opacity(page, ".breathe__idle")).toBeGreaterThan(0);
  expect(await opacity(page, ".breathe__idle")).toBeLessThan(1);
  await expect(page.getByTestId("greeting")).toHaveText(greeting ?? "");
  await expect(settingsButton(page)).toBeVisible();
  expect(page.url()).toMatch(/\/$/);
});

/** Sends the page to the background or brings it back, as a switch of apps does. */
const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((state) => {
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

test("the greeting goes at once in the background and is chosen again on return", async ({
  page,
}) => {
  await page.goto("/");
  const greeting = page.getByTestId("greeting");
  await expect(greeting).not.toHaveText("");
  await setVisibility(page, "hidden");
  await expect(greeting).toHaveText("");
  expect(await opacity(page, "[data-testid=greeting]")).toBe(0);
  await setVisibility(page, "visible");
  await expect(greeting).not.toHaveText("");
  await expect.poll(() => opacity(page, "[data-testid=greeting]")).toBeGreaterThan(0.9);
});

test("a start right after opening sounds its first cue", async ({ page }) => {
  await page.addInitScript(() => {
    const started: number[] = [];
    (window as unknown as { cues: number[] }).cues = started;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      started.push(performance.now());
      return start.apply(this, args);
    };
  });
  await page.goto("/");
  await startButton(page).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { cues: number[] }).cues.length))
    .toBeGreaterThan(0);
});

test("a second start within 5 seconds shows no second pop-up; later starts have their own", async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 5, 15, 10, 0) });
  await setSettings(page, { startsCount: 10, username: "Ana" });
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt(new Date(2026, 5, 15, 10, 5));
  const popup = page.getByTestId("welcome-popup");
  const idle = () => startButton(page).isVisible();
  await startButton(page).tap();
  await expect(popup).toContainText("Ana, You are awesome!");
  await page.goBack();
  // The back action lands a moment later, and the idle view returns on the page's timers.
  await runClockUntil(page, idle);
  await startButton(page).tap();
  await expect(page.getByTestId("guidance")).toBeVisible();
  await expect(popup).not.toContainText("You are valuable");
  await page.goBack();
  await runClockUntil(page, idle);
  await page.clock.runFor(5000);
  await startButton(page).tap();
  await expect(popup).toContainText("You are valuable, Ana!");
});

test("with pop-ups off a start shows none but is still counted", async ({ page }) => {
  await setSettings(page, { showPopupMessages: false });
  await startButton(page).tap();
  await expect(page.getByTestId("guidance")).toBeVisible();
  await expect.poll(async () => (await readStore(page, "settings")).startsCount).toBe(1);
  await expect(page.getByTestId("welcome-popup")).toHaveCount(0);
});

test("the settings button stands out for the first three openings, then steps back", async ({
  page,
}) => {
  const iconColor = () => settingsButton(page).evaluate((el) => getComputedStyle(el).color);
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  for (let opening = 1; opening <= 3; opening++) {
    expect(await iconColor(), `before opening ${opening}`).toBe("rgb(220, 140, 90)");
    await settingsButton(page).tap();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  // Greyed out in the dark theme: the text colour's opacity less a quarter.
  expect(await iconColor()).toBe("rgba(220, 140, 90, 0.596)");
  expect((await readStore(page, "settings")).openedSettingsCount).toBe(3);

  await writeStore(page, "settings", { changeColor: true, customColor: 0xcc3366aa });
  await page.reload();
  expect(await iconColor()).toBe("rgba(51, 102, 170, 0.8)");
});

test("the settings button ends a running session without recording it", async ({ page }) => {
  await page.goto("/");
  await startButton(page).tap();
  await expect(settingsButton(page)).toBeHidden();
  await page.goBack();
  await expect(settingsButton(page)).toBeVisible();
  await settingsButton(page).tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  expect((await readStore(page, "settings")).openedSettingsCount).toBe(1);
});

test.describe("in Hebrew", () => {
  test.use({ locale: "he-IL" });

  test("the layout is mirrored: the settings button sits at the left", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "טוב לראות אותך!" })).toBeVisible();
    const box = await page.getByRole("button", { name: "הגדרות" }).boundingBox();
    expect(box?.x).toBeLessThan(100);
  });
});

const languages = "en de ar el es fa fr he id it nl pt ru tr vi zh".split(" ");

for (const locale of languages) {
  test.describe(`at 320 px wide in ${locale}`, () => {
    test.use({ viewport: { width: 320, height: 640 }, locale });

    test("nothing overflows, idle or running", async ({ page }) => {
      await page.goto("/");
      const { coherentBreathing } = await lookupAppLocalizations(locale);
      await expect(
        page.getByRole("button", { name: coherentBreathing, exact: true }),
      ).toBeVisible();
      await writeStore(page, "settings", { username: "Maximiliane" });
      await page.reload();
      await expect(page.locator("html")).toHaveAttribute("lang", locale);
      await expect.poll(() => opacity(page, "[data-testid=greeting]")).toBeGreaterThan(0);
      const overflow = () =>
        page.evaluate(() => {
          const wide = [...document.querySelectorAll<HTMLElement>("body *")].filter(
            (el) =>
              el.getBoundingClientRect().right > innerWidth + 0.5 ||
              el.getBoundingClientRect().left < -0.5,
          );
          return [
            document.documentElement.scrollWidth > innerWidth,
            wide.map((el) => el.className),
          ];
        });
      expect(await overflow()).toEqual([false, []]);
      await page.locator(".idle__start").tap();
      // Measured where the pop-up comes to rest, once it has slid in.
      const popup = page.getByTestId("welcome-popup");
      await expect(popup).toHaveAttribute("data-in-view", "true");
      await popup.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      expect(await overflow()).toEqual([false, []]);
    });
  });
}

test.describe("with storage refused", () => {
  test.use({ locale: "de-DE" });

  test("the message speaks the browser's language", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, "indexedDB", {
        get() {
          throw new DOMException("denied", "SecurityError");
        },
      });
    });
    await page.goto("/");
    await expect(page.getByRole("alert")).toContainText("Speicher");
    await expect(page.getByRole("button", { name: "Erneut versuchen" })).toBeVisible();
  });
});
