/*
 * Drives a phone-sized Chromium through the app at the base address and saves one screenshot per
 * variant. Each call to shot opens its own context, so no page state carries over, and the calls
 * run in sequence on one shared browser.
 */
import { chromium } from "@playwright/test";
const base = "http://localhost:4530/";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
async function shot(name, { locale = "en-GB", scheme = "light", picker }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale, colorScheme: scheme });
  await context.grantPermissions(["notifications"]);
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForTimeout(2500);
  // Buttons are found by visible label, so a locale other than "he" must show English ones.
  const he = locale === "he";
  await page.getByRole("button", { name: he ? "הגדרות" : "Settings" }).click();
  await page.waitForTimeout(1200);
  await page.getByRole("button", { name: he ? "תזכורות" : "Reminders" }).click();
  await page.waitForTimeout(1200);
  await page.locator(".reminder-settings__add").click();
  // nth counts from zero, so this clicks the second step button.
  await page.locator(".random-reminders__step").nth(1).click();
  await page.waitForTimeout(1500);
  if (picker) {
    await page.locator(".reminder-settings__time-label").first().click();
    await picker(page);
    await page.waitForTimeout(1300);
  }
  await page.screenshot({ path: `/tmp/shots/app-${name}.png` });
  await context.close();
}
await shot("light", {});
await shot("dark-12", { scheme: "dark", locale: "en-US" });
await shot("he", { locale: "he", scheme: "dark" });
// The empty callback still matters: being truthy, it makes shot click the first time label.
await shot("picker-light", { picker: async () => {} });
await browser.close();
