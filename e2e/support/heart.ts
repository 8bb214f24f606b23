import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { findChromium } from "../../scripts/findChromium.mjs";
import { writePulseVideo } from "../../scripts/heart/pulseVideo";
import { writeStore } from "./idb";

/** The launch options of the heart's browser tests: the suite's own, and `args` besides. */
export function heartLaunchOptions(args: string[]) {
  return {
    executablePath: findChromium() ?? undefined,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...args,
    ],
  };
}

/** Opens "Heart rate" from the hub of the page shown; answers its sheet. */
export async function openHeartSheet(page: Page) {
  await page.getByRole("button", { name: "Settings", exact: true }).tap();
  await page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: "Heart rate", exact: true })
    .tap();
  return page.getByRole("dialog", { name: "Heart rate" });
}

export const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/** A video for this worker's browser, written before it starts. */
export function pulseVideoCamera(name: string, options: Parameters<typeof writePulseVideo>[1]) {
  const path = join(tmpdir(), `orvessa-${name}-${process.pid}.y4m`);
  writePulseVideo(path, options);
  return heartLaunchOptions([
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${path}`,
  ]);
}

/** A session with the heart rate on, started from the idle screen. */
export async function startHeartSession(page: Page) {
  await page.goto("/");
  await writeStore(page, "settings", {
    heartDuringSessions: true,
    showPopupMessages: false,
    showInitialGuide: false,
  });
  await page.reload();
  // Every level the page shows, as it shows it, and how often the curve was drawn since the
  // first, for the test to read afterwards.
  await page.evaluate(() => {
    const seen = { levels: [] as string[], drawnSince: 0 };
    Object.assign(window, { seen });
    new MutationObserver((records) => {
      const text = document.querySelector(".coherence-level")?.textContent ?? "";
      if (text !== "" && seen.levels.at(-1) !== text) seen.levels.push(text);
      if (seen.levels.length > 0) {
        seen.drawnSince += records.filter((r) => r.attributeName === "d").length;
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ["d"],
    });
  });
  await page.getByRole("button", { name: "Start", exact: true }).tap();
}

export const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { seen: { levels: string[]; drawnSince: number } }).seen,
  );

/** How many points the live curve is drawn through. */
export const curvePoints = (page: Page) =>
  page
    .locator(".session-heart .heart-curve path")
    .evaluate((p) => (p.getAttribute("d") ?? "").split(/[ML]/).length - 1);
