// A session's live coherence level on a heart that keeps steady, with no swing with the breath:
// Chromium's fake camera plays the project's synthetic fingertip video of it.
import { expect, test } from "@playwright/test";
import { phone, pulseVideoCamera, seen, startHeartSession } from "./support/heart";

test.describe.configure({ timeout: 180_000 });
test.use({
  ...phone,
  permissions: ["camera"],
  launchOptions: pulseVideoCamera("steady", {
    seconds: 150,
    seed: 4,
    restingBpm: 64,
    rsaAtResonance: 0,
  }),
});

test("never shows high coherence, however long the session", async ({ page }) => {
  await startHeartSession(page);
  // A level comes each 5 s from 30 s of clean pulse on.
  await expect(page.locator(".coherence-level")).toHaveText("Low coherence", {
    timeout: 100_000,
  });
  // Ten more phases of the breath (the curve is drawn anew at each): ten more readings.
  await expect
    .poll(async () => (await seen(page)).drawnSince, { timeout: 100_000 })
    .toBeGreaterThanOrEqual(10);
  const levels = (await seen(page)).levels;
  expect(levels).toContain("Low coherence");
  expect(levels).not.toContain("High coherence");
});
