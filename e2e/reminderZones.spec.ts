import { expect, type Page, test } from "@playwright/test";
import { followReminderSchedule, untilScheduled, untilShown } from "./support/reminderSchedule";

// One phone, one profile: a reminder set at home is seen again after the phone moved to
// other time zones.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const hub = (page: Page) => page.getByRole("dialog", { name: "Settings" });

async function openReminders(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Settings", exact: true }).tap();
  await hub(page).getByRole("button", { name: "Reminders" }).tap();
}

const shown = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(
      (n) => (n.data as { payload: string }).payload,
    );
  });

test("a daily reminder set at 07:30 stays 07:30 on screen and when it fires, in every time zone", async ({
  playwright,
  launchOptions,
  baseURL,
}, testInfo) => {
  const profile = testInfo.outputPath("profile");
  const phoneIn = (timezoneId: string) =>
    playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      timezoneId,
      locale: "en-GB",
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      permissions: ["notifications"],
    });

  const home = await phoneIn("Europe/Berlin");
  const page = home.pages()[0] ?? (await home.newPage());
  await page.clock.install({ time: new Date("2026-12-21T07:10:00+01:00") });
  await openReminders(page);
  await page.getByRole("button", { name: "Add a reminder time" }).tap();
  await page.getByRole("button", { name: "07:00", exact: true }).tap();
  const picker = page.getByRole("dialog", { name: /./ }).last();
  await picker.getByRole("button", { name: "minute 00" }).tap();
  for (let i = 0; i < 30; i++) await picker.getByRole("slider").press("ArrowRight");
  await picker.getByRole("button", { name: "Ok" }).tap();
  await expect(page.getByRole("button", { name: "07:30", exact: true })).toBeVisible();
  await home.close();

  for (const [zone, morning] of [
    ["America/New_York", "2026-12-22T07:00:00-05:00"],
    ["Asia/Kathmandu", "2026-12-24T07:00:00+05:45"],
    ["Europe/Berlin", "2026-12-26T07:00:00+01:00"],
  ] as const) {
    const away = await phoneIn(zone);
    await followReminderSchedule(away);
    const page = away.pages()[0] ?? (await away.newPage());
    await page.clock.install({ time: new Date(morning) });
    await openReminders(page);
    await expect(page.getByRole("button", { name: "07:30", exact: true }), zone).toBeVisible();
    // The reminders are scheduled at start, once their code has arrived; only then does the
    // clock move.
    await untilScheduled(page, 1);
    // The first showing is on the next day, at half past seven there.
    await page.clock.runFor("24:29:00");
    expect(await shown(page), zone).toEqual([]);
    await page.clock.runFor("02:00");
    await untilShown(page, 1);
    expect(await shown(page), zone).toEqual(["07:30"]);
    await away.close();
  }
});
