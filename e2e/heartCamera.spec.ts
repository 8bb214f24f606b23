// The camera pipeline end to end: Chromium's fake camera plays the project's synthetic
// fingertip video (scripts/heart/pulseVideo.ts), and the app measures it as it would a finger.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserType, expect, type Page, test } from "@playwright/test";
import { findChromium } from "../scripts/findChromium.mjs";
import { writePulseVideo } from "../scripts/heart/pulseVideo";
import { heartLaunchOptions, openHeartSheet as openHeartPage } from "./support/heart";
import { readStore, writeStore } from "./support/idb";

/**
 * The process id in the name keeps workers running side by side from writing over each other's
 * video.
 */
const video = join(tmpdir(), `orvessa-pulse-${process.pid}.y4m`);
// Written once per worker before its browser starts. 72 beats a minute with a small swing.
const beats = writePulseVideo(video, { seconds: 40, seed: 3, restingBpm: 72, rsaAtResonance: 3 });
/**
 * The mean rate from the first beat to the last, counting the gaps and not the beats: 49 beats
 * spread over 40,000 ms give 60,000 * 48 / 40,000 = 72.
 */
const trueRate = (60_000 * (beats.length - 1)) / ((beats.at(-1) ?? 0) - (beats[0] ?? 0));

test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  permissions: ["camera"],
  launchOptions: heartLaunchOptions([
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
  ]),
});

// The camera's tracks are watched from the test side, to see them released.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the wrapper is in place when the app
  // first asks for the camera. It runs again on every load, with a new empty list.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    Object.assign(window, { cameraTracks: tracks });
    const media = navigator.mediaDevices;
    // Bound to its object, because the browser refuses getUserMedia when it is called without its
    // MediaDevices.
    const open = media.getUserMedia.bind(media);
    // Hands the app the very stream it asked for, so a stop by the app shows on the tracks kept
    // here. A refused request throws on to the app and records nothing.
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
});

/**
 * Stopped tracks stay in the list with the state "ended", so counting the live ones tells whether
 * the camera is still held.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.filter(
        (t) => t.readyState === "live",
      ).length,
  );

async function openHeartSheet(page: Page) {
  await page.goto("/");
  return openHeartPage(page);
}

test("measures the fingertip video's rate, draws its wave, and lets the camera go at Stop", async ({
  page,
}) => {
  const sheet = await openHeartSheet(page);
  await expect(sheet.getByText("Not a medical device")).toBeVisible();
  await sheet.getByRole("button", { name: "Measure with camera" }).tap();
  await expect(sheet.getByText("Place your fingertip on the camera")).toBeVisible();
  const reading = sheet.locator(".heart-reading[data-bpm]");
  await expect(reading).toBeVisible({ timeout: 20_000 });
  await expect(reading).toHaveText(/^\d+ bpm$/);
  // It settles over a few more beats of the video, which plays in real time, on its own rate.
  await expect
    .poll(async () => Math.abs(Number(await reading.getAttribute("data-bpm")) - trueRate), {
      timeout: 20_000,
    })
    .toBeLessThanOrEqual(3);
  await expect(sheet.locator(".pulse-wave path")).toHaveAttribute("d", /^M/);
  expect(await liveTracks(page)).toBe(1);
  await sheet.getByRole("button", { name: "Stop", exact: true }).tap();
  await expect(sheet.getByRole("button", { name: "Measure with camera" })).toBeVisible();
  expect(await liveTracks(page)).toBe(0);
});

test("closing the sheet while measuring lets the camera go", async ({ page }) => {
  const sheet = await openHeartSheet(page);
  await sheet.getByRole("button", { name: "Measure with camera" }).tap();
  await expect(sheet.getByText("Place your fingertip on the camera")).toBeVisible();
  await expect.poll(() => liveTracks(page)).toBe(1);
  await page.getByRole("button", { name: "Close" }).last().tap();
  await expect(sheet).toBeHidden();
  await expect.poll(() => liveTracks(page)).toBe(0);
});

test("a session with the heart rate on shows the live rate under it, sums up its figures, keeps them in the history and lets the camera go", async ({
  page,
}) => {
  // It measures some fifteen seconds of the video as it plays.
  test.slow();
  await page.goto("/");
  await writeStore(page, "settings", {
    heartDuringSessions: true,
    showPopupMessages: false,
    showInitialGuide: false,
  });
  await page.reload();
  await page.getByRole("button", { name: "Start", exact: true }).tap();
  const rate = page.locator(".session-heart .heart-reading");
  await expect(rate).toHaveText("Place your fingertip on the camera");
  const live = page.locator(".session-heart .heart-reading[data-bpm]");
  await expect(live).toHaveText(/^\d+ bpm$/, { timeout: 20_000 });
  expect(await liveTracks(page)).toBe(1);
  // The rate has settled on the video's, which plays in real time; the session then measures
  // a whole phase more (5 s, some six beats), from one phase change to the next, so that its
  // mean rests on more than the first beats.
  await expect
    .poll(async () => Math.abs(Number(await live.getAttribute("data-bpm")) - trueRate), {
      timeout: 20_000,
    })
    .toBeLessThanOrEqual(3);
  const phase = page.getByTestId("phase-announcement");
  const first = (await phase.textContent()) ?? "";
  // A phase lasts 5 s of the session's own time, which flows here as the video does.
  await expect(phase).not.toHaveText(first, { timeout: 15_000 });
  await expect(phase).toHaveText(first, { timeout: 15_000 });
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Start", exact: true })).toBeVisible();
  await expect.poll(() => liveTracks(page)).toBe(0);
  const history = Object.values(await readStore(page, "history")) as {
    heart?: { averageBpm: number | null };
  }[];
  const average = history.at(-1)?.heart?.averageBpm ?? 0;
  expect(Math.abs(average - trueRate)).toBeLessThanOrEqual(4);
  // Under the session's summary line, the mean rate it measured.
  await expect(page.getByTestId("session-heart-summary")).toHaveText(
    new RegExp(`^${Math.round(average)}\\sbpm( · |$)`),
  );
  // The history shows them with the session.
  await page.getByRole("button", { name: "Settings" }).tap();
  await page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: "History", exact: true })
    .tap();
  await expect(
    page.getByRole("list", { name: "Latest sessions" }).locator(".history-item__heart"),
  ).toHaveText(new RegExp(`^${Math.round(average)}\\sbpm( · |$)`));
});

test("a camera that answers after the sheet was closed is let go at once", async ({ page }) => {
  // The real camera opens at once, but its answer reaches the app only when the test says so.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    let answer = () => {};
    const late = new Promise<void>((resolve) => {
      answer = resolve;
    });
    Object.assign(window, { answerCamera: () => answer() });
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      await late;
      return stream;
    };
  });
  const sheet = await openHeartSheet(page);
  await sheet.getByRole("button", { name: "Measure with camera" }).tap();
  await expect.poll(() => liveTracks(page)).toBe(1);
  await page.getByRole("button", { name: "Close" }).last().tap();
  await expect(sheet).toBeHidden();
  await page.evaluate(() => (window as unknown as { answerCamera: () => void }).answerCamera());
  await expect.poll(() => liveTracks(page)).toBe(0);
});

test("a camera whose pictures stop without a word shows no rate but says so, and the rate once they come back", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The app gets the real camera's pictures through a generated track, whose pictures the
  // test can hold back: the track stays live and ends nothing, as a camera that froze does.
  await page.addInitScript(() => {
    type Frame = { close(): void };
    const w = window as unknown as {
      MediaStreamTrackProcessor: new (init: {
        track: MediaStreamTrack;
      }) => {
        readable: ReadableStream<Frame>;
      };
      MediaStreamTrackGenerator: new (init: {
        kind: string;
      }) => MediaStreamTrack & {
        writable: WritableStream<Frame>;
      };
      frozen: boolean;
    };
    w.frozen = false;
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const camera = (await open(constraints)).getVideoTracks()[0] as MediaStreamTrack;
      const generated = new w.MediaStreamTrackGenerator({ kind: "video" });
      void new w.MediaStreamTrackProcessor({ track: camera }).readable
        .pipeThrough(
          new TransformStream<Frame, Frame>({
            transform(frame, out) {
              if (w.frozen) frame.close();
              else out.enqueue(frame);
            },
          }),
        )
        .pipeTo(generated.writable)
        .catch(() => {});
      return new MediaStream([generated]);
    };
  });
  const freeze = (frozen: boolean) =>
    page.evaluate((on) => Object.assign(window, { frozen: on }), frozen);
  const sheet = await openHeartSheet(page);
  await sheet.getByRole("button", { name: "Measure with camera" }).tap();
  const reading = sheet.locator(".heart-reading[data-bpm]");
  await expect(reading).toHaveText(/^\d+ bpm$/, { timeout: 20_000 });
  await freeze(true);
  await expect(sheet.getByText("The camera has stopped sending pictures.")).toBeVisible();
  await expect(reading).toHaveCount(0);
  // Measuring still runs: Stop stays, and the pictures may come back.
  await expect(sheet.getByRole("button", { name: "Stop" })).toBeVisible();
  await freeze(false);
  await expect(sheet.getByText("Place your fingertip on the camera")).toBeVisible();
  await expect(reading).toHaveText(/^\d+ bpm$/, { timeout: 20_000 });
});

/** A browser of its own, for a camera set up otherwise than this file's. */
async function ownPage(
  playwright: { chromium: BrowserType },
  args: string[],
  permissions: string[],
) {
  // Camera flags belong to the whole browser process, so another camera setup needs another
  // launch. Without a Chromium found, Playwright falls back to its own.
  const browser = await playwright.chromium.launch({
    executablePath: findChromium() ?? undefined,
    args,
  });
  // The tests open "/", which needs the project's base URL to resolve. The track watcher is set on
  // the fixture's page and not on this one, so liveTracks cannot be used here.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    permissions,
    baseURL: test.info().project.use.baseURL,
  });
  // The caller owns the browser and closes it at the end of its test.
  return { browser, page: await context.newPage() };
}

test.describe("a clear message and the way back", () => {
  test.describe.configure({ timeout: 60_000 });

  test("when the camera is not allowed", async ({ playwright }) => {
    const { browser, page } = await ownPage(
      playwright,
      ["--deny-permission-prompts", "--use-fake-device-for-media-stream"],
      [],
    );
    const sheet = await openHeartSheet(page);
    await sheet.getByRole("button", { name: "Measure with camera" }).tap();
    await expect(sheet.getByRole("alert")).toHaveText(/The camera was not allowed/, {
      timeout: 15_000,
    });
    await expect(sheet.getByRole("button", { name: "Measure with camera" })).toBeVisible();
    await browser.close();
  });

  test("draws no pulse wave while the camera sees no fingertip", async ({ playwright }) => {
    // Chromium's own fake camera: a turning picture, no finger.
    const { browser, page } = await ownPage(
      playwright,
      ["--use-fake-device-for-media-stream"],
      ["camera"],
    );
    const sheet = await openHeartSheet(page);
    await sheet.getByRole("button", { name: "Measure with camera" }).tap();
    await expect(sheet.getByText("Place your fingertip on the camera")).toBeVisible();
    // The wave is drawn anew with each handful of frames: watch a few seconds of them.
    await page.evaluate(() => {
      const drawn: string[] = [];
      Object.assign(window, { drawn });
      new MutationObserver((records) => {
        for (const r of records) drawn.push((r.target as Element).getAttribute("d") ?? "");
      }).observe(document.querySelector(".pulse-wave path") as Element, {
        attributes: true,
        attributeFilter: ["d"],
      });
    });
    const drawn = () => page.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
    await expect.poll(async () => (await drawn()).length, { timeout: 15_000 }).toBeGreaterThan(30);
    expect(new Set(await drawn())).toEqual(new Set([""]));
    await expect(sheet.getByText("Place your fingertip on the camera")).toBeVisible();
    await browser.close();
  });

  test("when there is no camera", async ({ playwright }) => {
    const { browser, page } = await ownPage(playwright, [], ["camera"]);
    const sheet = await openHeartSheet(page);
    await sheet.getByRole("button", { name: "Measure with camera" }).tap();
    await expect(sheet.getByRole("alert")).toHaveText(/No camera was found/, { timeout: 15_000 });
    await browser.close();
  });
});
