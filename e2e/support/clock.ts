import { expect, type Locator, type Page } from "@playwright/test";

/**
 * With the page's clock frozen, moves it on 200 ms at a time until `done` holds: what the test
 * waits for may arrive at any moment (code loaded on demand, the back action landing) and then
 * wait in turn on the page's timers (a sheet's closing, the focus given back after it).
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(200);
      return done();
    })
    .toBe(true);
}

/** Whether `locator` is there and has the focus; answers at once either way. */
export const hasFocus = (locator: Locator) =>
  locator.evaluateAll((els) => els.some((el) => el === document.activeElement));

/** Whether the focus is inside `locator`; answers at once. */
export const holdsFocus = (locator: Locator) =>
  locator.evaluateAll((els) => els.some((el) => el.contains(document.activeElement)));

/** Whether `locator` matches nothing; answers at once. */
export const isGone = async (locator: Locator) => (await locator.count()) === 0;
