import { expect, type Page, test } from "@playwright/test";
import { readStore } from "./support/idb";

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
  await expect(summary(page)).toHaveText(/^[23] s · Coherent Breathing$/);
  await expect.poll(() => opacity(page)).toBeGreaterThan(0.9);
  await expect
    .poll(() => records(page))
    .toMatchObject([{ technique: { name: "Coherent Breathing" }, ended: "back" }]);
  await expect.poll(() => opacity(page), { timeout: 12_000 }).toBe(0);
  expect(await records(page)).toHaveLength(1);
});

test("a session cut short by the page closing is kept as closed", async ({ page }) => {
  await page.goto("/");
  await startButton(page).tap();
  await expect(page.getByTestId("guidance")).toBeVisible();
  await page.goto("about:blank");
  await page.goto("/");
  await expect(startButton(page)).toBeVisible();
  await expect.poll(() => records(page)).toMatchObject([{ ended: "closed" }]);
});

test.describe("in Arabic", () => {
  test.use({ locale: "ar" });

  test("the line reads right to left in the user's language", async ({ page }) => {
    await page.goto("/");
    await page.locator(".idle__start").tap();
    await page.waitForTimeout(1200);
    await page.goBack();
    await expect(summary(page)).toContainText(" ث · ");
    expect(await summary(page).evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  });
});
