import { expect, test } from "@playwright/test";

test("the offline worker is registered only after the page has loaded and the first screen is drawn", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { registerCalls: unknown[] }).registerCalls = calls;
    // The first animation frame in which the first screen was there to be drawn.
    let shownAt: number | null = null;
    let frames = 0;
    const count = () => {
      frames++;
      // The first screen is there once its button with the technique's name is.
      const buttons = [...document.querySelectorAll("button")];
      if (shownAt === null && buttons.some((b) => b.textContent === "Coherent Breathing")) {
        shownAt = frames;
      }
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      calls.push({
        readyState: document.readyState,
        screenFramed: shownAt !== null && frames >= shownAt,
      });
      return register.apply(this, args);
    };
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Coherent Breathing", exact: true })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { registerCalls: unknown[] }).registerCalls),
    )
    .toEqual([{ readyState: "complete", screenFramed: true }]);
});

test("the screen is locked upright, never upside down", async ({ page }) => {
  await page.addInitScript(() => {
    const locks: string[] = [];
    (window as unknown as { locks: string[] }).locks = locks;
    Object.defineProperty(ScreenOrientation.prototype, "lock", {
      configurable: true,
      value: (orientation: string) => {
        locks.push(orientation);
        return Promise.resolve();
      },
    });
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Coherent Breathing", exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { locks: string[] }).locks)).toEqual([
    "portrait-primary",
  ]);
});
