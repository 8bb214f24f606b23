import { expect, type Page, test } from "@playwright/test";
import { motionEnded } from "./support/motion";
import { componentsURL } from "./support/urls";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events: string[] }).events);
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });
const ownHistoryEntry = (page: Page) =>
  page.evaluate(() => Boolean((history.state as { orvessaBack?: boolean } | null)?.orvessaBack));

async function openFirst(page: Page) {
  await page.goto(componentsURL);
  await page.getByRole("button", { name: "Open sheet" }).tap();
  await expect(sheet(page, "First sheet")).toBeVisible();
  await slidIn(page, "First sheet");
}

/** Waits until the sheet has finished sliding in, so a finger finds its buttons where they stay. */
async function slidIn(page: Page, name: string) {
  await sheet(page, name).evaluate((e) =>
    Promise.all(e.getAnimations().map((animation) => animation.finished)),
  );
}

/** A finger that lands on the sheet's handle and pulls it down most of the screen. */
async function dragDown(page: Page, name: string) {
  const box = await sheet(page, name).boundingBox();
  if (box === null) throw new Error("no sheet");
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 20;
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    y += 40;
    await client.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("a sheet takes the focus when it opens and gives it back to its button when it closes", async ({
  page,
}) => {
  await openFirst(page);
  await expect
    .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest("[role=dialog]"))))
    .toBe(true);
  await page.keyboard.press("Escape");
  await expect(sheet(page, "First sheet")).toBeHidden();
  await expect(page.getByRole("button", { name: "Open sheet" })).toBeFocused();
});

test("the close button closes the sheet as the finger lands, before it lifts", async ({ page }) => {
  await openFirst(page);
  const close = sheet(page, "First sheet").getByRole("button", { name: "Close" });
  const box = await close.boundingBox();
  if (box === null) throw new Error("no close button");
  const client = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await expect(sheet(page, "First sheet")).toBeHidden();
  await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => events(page)).toEqual(["closed:first", "resolved:first"]);
});

for (const { way, close } of [
  {
    way: "its close button",
    close: (page: Page) => sheet(page, "First sheet").getByRole("button", { name: "Close" }).tap(),
  },
  { way: "a drag down", close: (page: Page) => dragDown(page, "First sheet") },
  { way: "the back action", close: (page: Page) => page.goBack() },
  { way: "Escape", close: (page: Page) => page.keyboard.press("Escape") },
  { way: "a tap outside", close: (page: Page) => page.touchscreen.tap(195, 10) },
]) {
  test(`closed by ${way}, a sheet reports closing exactly once and gives its history entry back`, async ({
    page,
  }) => {
    await openFirst(page);
    expect(await ownHistoryEntry(page)).toBe(true);
    await close(page);
    // Wholly closed: gone from the page, and its history entry given back (the page has
    // heard that step back by then).
    await expect(sheet(page, "First sheet")).toHaveCount(0);
    await expect.poll(() => ownHistoryEntry(page)).toBe(false);
    expect(await events(page)).toEqual(["closed:first", "resolved:first"]);
  });
}

test("nested sheets close topmost first, by the back action and by Escape", async ({ page }) => {
  await openFirst(page);
  await sheet(page, "First sheet").getByRole("button", { name: "Open another" }).tap();
  await expect(sheet(page, "Second sheet")).toBeVisible();

  await page.goBack();
  await expect(sheet(page, "Second sheet")).toBeHidden();
  await expect(sheet(page, "First sheet")).toBeVisible();
  expect(await events(page)).toEqual(["closed:second"]);

  await sheet(page, "First sheet").getByRole("button", { name: "Open another" }).tap();
  await expect(sheet(page, "Second sheet")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet(page, "Second sheet")).toBeHidden();
  await expect(sheet(page, "First sheet")).toBeVisible();
  // Focus returns to the button in the first sheet that opened the second.
  await expect(page.getByRole("button", { name: "Open another" })).toBeFocused();

  await page.goBack();
  await expect(sheet(page, "First sheet")).toBeHidden();
  await expect
    .poll(() => events(page))
    .toEqual(["closed:second", "closed:second", "closed:first", "resolved:first"]);
});

test("the check-mark close button runs its action after closing its sheet", async ({ page }) => {
  await openFirst(page);
  await sheet(page, "First sheet").getByRole("button", { name: "Open another" }).tap();
  await slidIn(page, "Second sheet");
  await sheet(page, "Second sheet").getByRole("button", { name: "Done" }).tap();
  await expect(sheet(page, "Second sheet")).toBeHidden();
  await expect.poll(() => events(page)).toEqual(["tap:second", "closed:second"]);
  await expect(sheet(page, "First sheet")).toBeVisible();
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("a sheet fades in where it stays instead of sliding up", async ({ page }) => {
    await page.goto(componentsURL);
    await page.getByRole("button", { name: "Open sheet" }).tap();
    await expect(sheet(page, "First sheet")).toBeVisible();
    const early = await sheet(page, "First sheet").boundingBox();
    await slidIn(page, "First sheet");
    const settled = await sheet(page, "First sheet").boundingBox();
    expect(early?.y).toBe(settled?.y);
  });
});

test("dragging the upper of two sheets down closes it alone", async ({ page }) => {
  await openFirst(page);
  await sheet(page, "First sheet").getByRole("button", { name: "Open another" }).tap();
  await slidIn(page, "Second sheet");
  await dragDown(page, "Second sheet");
  await expect(sheet(page, "Second sheet")).toHaveCount(0);
  await expect(sheet(page, "First sheet")).toBeVisible();
  await motionEnded(sheet(page, "First sheet"));
  expect(await events(page)).toEqual(["closed:second"]);
  expect(await ownHistoryEntry(page)).toBe(true);
});

test("a sheet whose code cannot be fetched closes, says why, and the next one loads it", async ({
  page,
}) => {
  await page.route(/ModalSheets/, (route) => route.abort());
  await page.goto(componentsURL);
  await page.getByRole("button", { name: "Open sheet" }).tap();
  await expect.poll(() => events(page)).toEqual(["closed:first", "resolved:first"]);
  await expect(page.getByRole("alert")).toHaveText(/could not be loaded/);
  expect(await ownHistoryEntry(page)).toBe(false);

  await page.unroute(/ModalSheets/);
  await page.getByRole("button", { name: "Open sheet" }).tap();
  await expect(sheet(page, "First sheet")).toBeVisible();
});

test("a reload with a sheet open gives back the sheet's history entry, so no back action is lost", async ({
  page,
}) => {
  await openFirst(page);
  await page.reload();
  await expect(page.getByRole("button", { name: "Open sheet" })).toBeVisible();
  await expect.poll(() => ownHistoryEntry(page)).toBe(false);
  // And the stack still works from there.
  await page.getByRole("button", { name: "Open sheet" }).tap();
  await slidIn(page, "First sheet");
  await page.goBack();
  await expect(sheet(page, "First sheet")).toBeHidden();
});
