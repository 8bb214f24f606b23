/*
 * Drives the shared buttons, switches, dialogs and fading element on the component page by touch,
 * and checks what a person would see or set off. Each test loads that page afresh, so switch
 * states and the list of logged events start over. Layout is judged from measured boxes, state
 * from ARIA attributes, and button actions from the events the page collects on its window.
 */
import { expect, type Page, test } from "@playwright/test";
import { componentsURL } from "./support/urls";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * The list crosses from the page as a copy, so it shows what was logged up to this call and does
 * not grow later.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events: string[] }).events);

/**
 * Measures the element that holds the text, not the button around it, which is what shows where a
 * label stands within its button.
 */
async function centreX(page: Page, text: string) {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (box === null) throw new Error(`no ${text}`);
  return box.x + box.width / 2;
}

test("a wide button centres its label, and an icon moves the label right of centre", async ({
  page,
}) => {
  await page.goto(componentsURL);
  const button = await page.getByRole("button", { name: "Plain" }).boundingBox();
  if (button === null) throw new Error("no button");
  const middle = button.x + button.width / 2;
  expect(Math.abs((await centreX(page, "Plain")) - middle)).toBeLessThan(1.5);
  // Measured against the middle of "Plain": the comparison works because the page centres both
  // buttons in one column.
  expect(await centreX(page, "With icon")).toBeGreaterThan(middle + 5);
});

test("a switch button toggles once from a tap on its row or on its switch, and says so", async ({
  page,
}) => {
  await page.goto(componentsURL);
  const toggle = page.getByRole("switch", { name: "Notifications" });
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  // The two taps take different routes to the same toggle. If a tap on the switch also counted as
  // one on the row, it would toggle twice and the last check would still find it on.
  await page.getByText("Notifications", { exact: true }).tap();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.tap();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  // Without a description there is no info button in the row.
  const row = page.locator(".custom-button", {
    has: page.getByRole("switch", { name: "No info" }),
  });
  await expect(row.getByRole("button", { name: "Show more info" })).toHaveCount(0);
});

test("the info button of a switch that is off opens its text, and a tap outside closes it", async ({
  page,
}) => {
  await page.goto(componentsURL);
  const toggle = page.getByRole("switch", { name: "Notifications" });
  // Matches a single button while no sheet is open, as the "No info" switch has none.
  const info = page.getByRole("button", { name: "Show more info" });
  const greyedOut = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue("--greyed-out-color"),
  );
  // A custom property comes back as it was written, while a computed colour comes back in rgb()
  // form, so the theme has to write this colour in that form too. The trim drops spaces around the
  // written value.
  expect(await info.evaluate((e) => getComputedStyle(e).color)).toBe(greyedOut.trim());

  await info.tap();
  const dialog = page.getByRole("dialog", { name: "Remind me to breathe." });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button")).toHaveCount(0);

  // Near the bottom left corner of the 390 by 844 screen, outside the dialog.
  await page.touchscreen.tap(20, 820);
  await expect(dialog).toBeHidden();
  await expect(info).toBeFocused();
  // Neither opening nor closing the text may have reached the row's own toggle.
  await expect(toggle).toHaveAttribute("aria-checked", "false");

  // Opened from a sheet, the back action closes the dialog and leaves the sheet open.
  await page.getByRole("button", { name: "Open sheet" }).tap();
  const sheet = page.getByRole("dialog", { name: "First sheet" });
  // Looked up within the sheet, because the page behind has an info button of the same name.
  await sheet.getByRole("button", { name: "Show more info" }).tap();
  await expect(
    page.getByRole("dialog", { name: "Info text explaining the setting in some words." }),
  ).toBeVisible();
  await page.goBack();
  await expect(
    page.getByRole("dialog", { name: "Info text explaining the setting in some words." }),
  ).toBeHidden();
  await expect(sheet).toBeVisible();
});

test("a fading element takes no taps from the moment it starts to fade out", async ({ page }) => {
  await page.goto(componentsURL);
  // Hidden, it is also out of the accessibility tree, so it is found by its text.
  const faded = page.locator("button", { hasText: "Fading" });
  // Taken before the fade, since the tap during it goes to bare coordinates: a locator's own tap
  // would wait until the element could receive it.
  const box = await faded.boundingBox();
  if (box === null) throw new Error("no button");
  await page.getByRole("button", { name: "Toggle" }).tap();
  // The fade takes a second; tap at once, while it is still clearly visible.
  expect(
    Number(await faded.evaluate((e) => getComputedStyle(e.parentElement!).opacity)),
  ).toBeGreaterThan(0.5);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole("button", { name: "Toggle" }).tap();
  await expect(faded).toBeVisible();
  await faded.tap();
  // One event, though the place was tapped twice: the tap during the fade logged nothing, and the
  // one after fading in did.
  expect(await events(page)).toEqual(["tap:faded"]);
});

test("an icon button is a named button of 44 that runs its action", async ({ page }) => {
  await page.goto(componentsURL);
  const button = page.getByRole("button", { name: "Settings" });
  expect(await button.boundingBox()).toMatchObject({ width: 44, height: 44 });
  await button.tap();
  expect(await events(page)).toEqual(["tap:settings"]);
});
