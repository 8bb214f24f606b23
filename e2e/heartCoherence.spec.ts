// The live coherence level and the beat-to-beat curve of a session, and the beats' export, with
// Chromium's fake camera playing the project's synthetic fingertip video (scripts/heart/pulseVideo.ts)
// of a heart that swings with slow breathing; heartSteady.spec.ts has one that does not.
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import { curvePoints, phone, pulseVideoCamera, startHeartSession } from "./support/heart";
import { readStore } from "./support/idb";

test.describe.configure({ timeout: 180_000 });
test.use({
  ...phone,
  permissions: ["camera"],
  launchOptions: pulseVideoCamera("swing", {
    seconds: 150,
    seed: 3,
    restingBpm: 70,
    rsaAtResonance: 10,
    resonanceRate: 6,
  }),
});

test("reaches high coherence, draws the beats' curve, and exports one row per beat", async ({
  page,
}) => {
  await startHeartSession(page);
  await expect(page.locator(".session-heart .heart-reading[data-bpm]")).toHaveText(/^\d+ bpm$/, {
    timeout: 20_000,
  });
  await expect.poll(() => curvePoints(page), { timeout: 20_000 }).toBeGreaterThan(5);
  // From 30 s of clean pulse on, renewed every 5 s.
  await expect(page.locator(".coherence-level")).toHaveText("High coherence", {
    timeout: 100_000,
  });
  await expect(page.locator(".session-heart [aria-live]")).toHaveText("High coherence");
  expect(await curvePoints(page)).toBeGreaterThan(40);

  await page.keyboard.press("Escape");
  await expect(page.getByTestId("session-heart-summary")).toHaveText(
    // A figure's own spaces are no-break ones, which \s takes too.
    /^\d+\sbpm · RSA\s\d+\sbpm · coherence\s[\d.]+ · \d+\s%\shigh$/,
  );
  const stored = Object.values(await readStore(page, "history")) as {
    heart: { trace: { rr: number[] } };
  }[];
  const beats = stored.at(-1)?.heart.trace.rr.filter((v) => v > 0) ?? [];
  expect(beats.length).toBeGreaterThan(40);

  await page.getByRole("button", { name: "Settings", exact: true }).tap();
  await page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: "History", exact: true })
    .tap();
  await page.locator(".history-item__open").first().tap();
  const sessionPage = page.getByRole("dialog").last();
  await expect(
    sessionPage.getByRole("img", { name: /^Heart rate, beat by beat: From/ }),
  ).toBeVisible();
  await expect(sessionPage.getByText(/^RMSSD \d+ ms$/)).toBeVisible();
  const download = page.waitForEvent("download");
  await sessionPage.getByRole("button", { name: "Export beats" }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^orvessa-beats-\d{4}-\d{2}-\d{2}-\d{4}\.csv$/);
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  const lines = (await readFile(path, "utf8")).split("\r\n");
  expect(lines[0]).toBe("time_s,rr_ms,rate_bpm");
  expect(lines.at(-1)).toBe("");
  const rows = lines.slice(1, -1).map((line) => line.split(",").map(Number));
  expect(rows.map((r) => r[1])).toEqual(beats);
  let last = 0;
  for (const [time, rr, rate] of rows as [number, number, number][]) {
    expect(time).toBeGreaterThan(last);
    expect(Math.abs(rate - 60_000 / rr)).toBeLessThan(0.06);
    last = time;
  }
});
