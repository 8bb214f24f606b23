import { expect, type Page, test } from "@playwright/test";
import {
  followReminderSchedule,
  schedulesSet,
  untilScheduled,
  untilShown,
} from "./support/reminderSchedule";
import { appURL, harnessURL } from "./support/urls";

// The reminder page on the dev server's test page, with the real web adapter and the app's
// own tap handling in a test worker.
const pageURL = new URL("/e2e/reminders/page.html", harnessURL).href;
const origin = new URL(pageURL).origin;

test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: "en-GB",
});

test.beforeEach(({ page }) => followReminderSchedule(page));

async function open(page: Page) {
  await page.goto(pageURL);
  await page.waitForFunction(() => window.ready === true);
}

const shown = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      payload: (n.data as { payload: string }).payload,
    }));
  });

test("a time set in the picker shows one reminder at that time tomorrow, and its tap is logged", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"], { origin });
  await page.clock.install({ time: new Date(2026, 11, 21, 10, 0, 0) });
  await open(page);

  await page.getByRole("button", { name: "Add a reminder time" }).click();
  await expect(page.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "10:00", exact: true }).click();
  const picker = page.getByRole("dialog");
  await picker.getByRole("slider").press("ArrowRight");
  await picker.getByRole("button", { name: "minute 00" }).click();
  for (let i = 0; i < 5; i++) await picker.getByRole("slider").press("ArrowRight");
  const before = await schedulesSet(page);
  await picker.getByRole("button", { name: "Ok" }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole("button", { name: "11:05", exact: true })).toBeVisible();
  await untilScheduled(page, before + 1);

  await page.clock.runFor("25:04:00");
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor("02:00");
  await untilShown(page, 1);
  expect(await shown(page)).toEqual([
    { title: "Hey 🤗", body: "Time to refuel your energy 🧘🏖️", payload: "11:05" },
  ]);
  // Another hour on the same day shows it no second time.
  await page.clock.runFor("01:00:00");
  expect(await shown(page)).toHaveLength(1);

  await page.evaluate(async () => {
    (await navigator.serviceWorker.ready).active?.postMessage({ type: "tap-first-reminder" });
  });
  await expect.poll(() => page.evaluate(() => window.openNotifications)).toEqual(["11:05"]);
  expect(await page.evaluate(() => window.errors)).toEqual([]);
});

test("a tap outside the picker closes it and reaches nothing below", async ({ page, context }) => {
  await context.grantPermissions(["notifications"], { origin });
  await page.clock.install({ time: new Date(2026, 11, 21, 10, 0, 0) });
  await open(page);
  await page.getByRole("button", { name: "Add a reminder time" }).click();
  await page.getByRole("button", { name: "10:00", exact: true }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  // The switch row lies under the backdrop at this point.
  const row = await page.getByRole("switch", { includeHidden: true }).boundingBox();
  await page.touchscreen.tap(195, (row?.y ?? 0) + (row?.height ?? 0) / 2);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("button", { name: "10:00", exact: true })).toBeVisible();
});

test("deleting the last time turns reminders off and nothing is shown", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"], { origin });
  await page.clock.install({ time: new Date(2026, 11, 21, 10, 0, 0) });
  await open(page);
  await page.getByRole("button", { name: "Add a reminder time" }).click();
  await schedulesSet(page);
  await page.getByRole("button", { name: "Delete 10:00" }).click();
  await expect(page.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  await schedulesSet(page);
  await page.clock.runFor("25:00:00");
  expect(await shown(page)).toEqual([]);
});

test("with the permission denied the switch is off after a start and nothing is shown", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"], { origin });
  // The user refused: the page sees "denied" whatever the browser would show.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, "permission", { get: () => "denied" });
    Notification.requestPermission = async () => "denied";
  });
  await page.clock.install({ time: new Date(2026, 11, 21, 10, 0, 0) });
  await open(page);
  expect(await page.evaluate(() => Notification.permission)).toBe("denied");
  // Switching on asks again and keeps the switch on; the next start finds no permission.
  await page.getByRole("button", { name: "Add a reminder time" }).click();
  await expect(page.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  await open(page);
  await expect(page.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  await page.clock.runFor("25:00:00");
  expect(await shown(page)).toEqual([]);
});

test("in the built app the hub opens the reminder page, and its reminder shows the next day", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"]);
  await page.clock.install({ time: new Date(2026, 11, 21, 10, 0, 0) });
  await page.goto(appURL);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The start's schedule (none: reminders are off) comes once its code has arrived.
  await untilScheduled(page, 1);
  // The home page fades in on the page's clock.
  await page.clock.runFor(5000);
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Reminders" }).click();
  await page.getByRole("button", { name: "Add a reminder time" }).click();
  await expect(page.getByRole("switch", { name: "Daily Reminders" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await untilScheduled(page, 2);
  const time = page.getByRole("button", { name: "10:00", exact: true });
  await expect(time).toBeVisible();
  // Escape and the back action close the picker and leave the reminder page open.
  await time.click();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Daily Reminders" })).toHaveCount(0);
  await time.click();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Daily Reminders" })).toHaveCount(0);
  await expect(time).toBeVisible();
  await page.clock.runFor("24:01:00");
  await untilShown(page, 1);
  expect(await shown(page)).toEqual([
    { title: "Hey 🤗", body: "Time to refuel your energy 🧘🏖️", payload: "10:00" },
  ]);
});
