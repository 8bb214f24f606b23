import { expect, type Page, test } from "@playwright/test";
import { writeStore } from "./support/idb";
import { componentsURL } from "./support/urls";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const pageTheme = (page: Page) =>
  page.evaluate(() => ({
    scheme: document.documentElement.style.colorScheme,
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
    background: getComputedStyle(document.body).getPropertyValue("--page-background").trim(),
  }));

const dark = { scheme: "dark", themeColor: "rgba(0, 0, 0, 1)", background: "rgb(0, 0, 0)" };
const light = {
  scheme: "light",
  themeColor: "rgba(255, 255, 255, 1)",
  background: "rgb(255, 255, 255)",
};

/** Starts the built app once, turns "darkmode" off in its store, and starts it again. */
async function appWithDarkmodeOff(page: Page) {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Coherent Breathing", exact: true })).toBeVisible();
  await writeStore(page, "settings", { darkmode: false });
  await page.reload();
  await expect(page.getByRole("button", { name: "Coherent Breathing", exact: true })).toBeVisible();
}

test.describe("a phone in dark mode", () => {
  test.use({ colorScheme: "dark" });

  test("gets the dark theme and dark system bars even with darkmode off", async ({ page }) => {
    await appWithDarkmodeOff(page);
    await expect.poll(() => pageTheme(page)).toEqual(dark);
  });
});

test.describe("a phone in light mode", () => {
  test.use({ colorScheme: "light" });

  test("is dark by default, light with darkmode off, and follows the phone live", async ({
    page,
  }) => {
    await page.goto("/");
    await expect.poll(() => pageTheme(page)).toEqual(dark);
    await writeStore(page, "settings", { darkmode: false });
    await page.reload();
    await expect.poll(() => pageTheme(page)).toEqual(light);
    // The derived colours follow once the brightness is handed over: light text is full alpha.
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.body).getPropertyValue("--text-color").trim(),
        ),
      )
      .toBe("rgba(220, 140, 90, 0.898)");

    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => pageTheme(page)).toEqual(dark);
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => pageTheme(page)).toEqual(light);
  });
});

test("a new accent colour restyles what is on screen, over 200 ms", async ({ page }) => {
  await page.goto(componentsURL);
  const plain = page.getByRole("button", { name: "Plain" });
  const border = () => plain.evaluate((e) => getComputedStyle(e).borderTopColor);
  await expect.poll(border).toBe("rgba(220, 140, 90, 0.898)");
  await page.getByRole("button", { name: "Blue" }).tap();
  await expect.poll(border).toBe("rgb(63, 154, 214)");
});
