import { expect, type Page, test } from "@playwright/test";
import { writeStore } from "./support/idb";

// The figure's size runs as an animation on the compositor, which the page clock does not
// drive: each test reads the animation the page started and finishes it to see its target.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const shorterSide = 390;

async function open(page: Page, settings: Record<string, unknown> = {}) {
  await page.addInitScript(() => {
    const pulses: unknown[] = [];
    Object.assign(window, { pulses });
    navigator.vibrate = (pattern) => {
      pulses.push(pattern);
      return true;
    };
  });
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
  if (Object.keys(settings).length > 0) {
    await writeStore(page, "settings", settings);
    await page.reload();
    await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
  }
}

async function start(page: Page) {
  // From here the page's time moves only when the test moves it, so a busy machine's real
  // time cannot shift what a step sees.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole("button", { name: "Start" }).tap();
  await expect(page.getByRole("button", { name: "Stop", exact: true })).toBeVisible();
}

/**
 * The figure's size target, its motion's length and curve, read from the page. The motion
 * is the animation's first stretch (its first keyframe's curve); the animation then holds
 * the end until the next phase replaces it.
 */
function figure(page: Page) {
  return page.getByTestId("circle-figure").evaluate((el) => {
    const running = el.getAnimations();
    const effect = running[0]?.effect as KeyframeEffect | undefined;
    const frames = effect?.getKeyframes() ?? [];
    const total = Number(effect?.getTiming().duration ?? 0);
    for (const animation of running) animation.finish();
    return {
      growing: el.getAttribute("data-growing") === "true",
      duration: Math.round(total * Number(frames[1]?.computedOffset ?? 1)),
      curve: frames[0]?.easing,
      width: el.getBoundingClientRect().width,
    };
  });
}

test("the coherent default grows over 5 s to 0.9 of the shorter side and shrinks over 5 s to 0.1", async ({
  page,
}) => {
  await open(page);
  const resting = await figure(page);
  expect(resting.width).toBeCloseTo(0.1 * shorterSide, 0);
  await start(page);
  const inhale = await figure(page);
  expect(inhale).toMatchObject({ growing: true, duration: 5000 });
  expect(inhale.curve).toBe("cubic-bezier(0.37, 0, 0.63, 1)");
  expect(inhale.width).toBeCloseTo(0.9 * shorterSide, 0);
  await page.clock.runFor(5000);
  const exhale = await figure(page);
  expect(exhale).toMatchObject({ growing: false, duration: 5000 });
  expect(exhale.width).toBeCloseTo(0.1 * shorterSide, 0);
});

test("a touch mid-inhale stops the session, pulses the stop vibration and snaps the figure back", async ({
  page,
}) => {
  await open(page, { vibrationStop: "heavy" });
  await start(page);
  await page.clock.runFor(2500);
  const before = await page.getByTestId("circle-figure").elementHandle();
  const pulsesBefore = await page.evaluate(
    () => (window as unknown as { pulses: unknown[] }).pulses.length,
  );
  await page.getByRole("button", { name: "Stop", exact: true }).tap();
  await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
  const pulses = await page.evaluate(() => (window as unknown as { pulses: unknown[] }).pulses);
  expect(pulses.length).toBe(pulsesBefore + 1);
  // A fresh figure at the small size, with nothing running.
  expect(await before?.evaluate((el) => el.isConnected)).toBe(false);
  const after = await page.getByTestId("circle-figure").evaluate((el) => ({
    running: el.getAnimations().length,
    width: el.getBoundingClientRect().width,
  }));
  expect(after.running).toBe(0);
  expect(after.width).toBeCloseTo(0.1 * shorterSide, 0);
});

test("only the figure's full-grown square stops: a touch at the screen's edge leaves the session running", async ({
  page,
}) => {
  await open(page);
  await start(page);
  await page.clock.runFor(1000);
  // 0.9 of the shorter side, centred on the screen.
  const side = 0.9 * shorterSide;
  const box = await page.getByRole("button", { name: "Stop", exact: true }).boundingBox();
  expect(box?.width).toBeCloseTo(side, 0);
  expect(box?.height).toBeCloseTo(side, 0);
  expect((box?.x ?? 0) + side / 2).toBeCloseTo(shorterSide / 2, 0);
  expect((box?.y ?? 0) + side / 2).toBeCloseTo(844 / 2, 0);
  // Holding the phone at its edges, or touching above or below the square (the browser
  // takes a touch within a finger's width of the square as one on it, as it should).
  for (const [x, y] of [
    [20, 820],
    [370, 30],
    [195, 200],
    [195, 650],
  ] as const) {
    await page.touchscreen.tap(x, y);
    await page.clock.runFor(100);
    // The texts' layer is there only while a session runs.
    await expect(page.getByTestId("text-layer"), `a touch at (${x}, ${y})`).toBeAttached();
  }
  // A corner of the square, where a grown figure's picture reaches, still stops.
  await page.touchscreen.tap(195 + side / 2 - 4, 422 + side / 2 - 4);
  await expect(page.getByTestId("text-layer")).not.toBeAttached();
});

test.describe("in the light theme", () => {
  test.use({ colorScheme: "light" });
  test("the picture is shown, never the video, even with the animation on", async ({ page }) => {
    await open(page, { darkmode: false, animateCircle: true });
    await start(page);
    await expect(page.getByTestId("circle-image")).toHaveAttribute(
      "data-src",
      "assets/images/original.png",
    );
    await expect(page.getByTestId("circle-video")).toHaveCount(0);
  });
});

test("the dark theme plays the muted video, turning, once it can play", async ({ page }) => {
  await open(page, { darkmode: true, animateCircle: true });
  await start(page);
  const video = page.getByTestId("circle-video");
  await expect(video).toHaveAttribute("data-ready", "true");
  expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.paused])).toEqual([
    true,
    true,
    false,
  ]);
  await expect(page.getByTestId("circle-rotation")).toHaveCSS("animation-name", "circle-turn");
});

test("a meditation shows the seated figure and grows over the whole session", async ({ page }) => {
  await open(page, { selectedTechnique: 0, circleImage: "assets/images/flower.png" });
  await start(page);
  await expect(page.getByTestId("circle-image")).toHaveAttribute(
    "data-src",
    "assets/images/buddha.png",
  );
  const grow = await figure(page);
  expect(grow.growing).toBe(true);
  expect(grow.duration % 60_000).toBe(0);
  expect(grow.duration).toBeGreaterThanOrEqual(60_000);
});

test("the guidance leads the first two breaths in order", async ({ page }) => {
  await open(page, { enableIntervalTimer: false });
  await start(page);
  const guidance = page.getByTestId("guidance");
  const seen: string[] = [];
  await page.clock.runFor(2500);
  for (const _ of [1, 2, 3, 4]) {
    seen.push((await guidance.textContent()) ?? "");
    await page.clock.runFor(5000);
  }
  expect(seen).toEqual(["Inhale", "Exhale", "Inhale", "Tap the image any time to stop."]);
  await expect(page.getByTestId("phase-announcement")).toHaveText("Inhale");
});

test("the interval timer lays out each phase's count once and steps through it from the phase's start", async ({
  page,
}) => {
  await open(page, { showInitialGuide: false, enableIntervalTimer: true });
  await start(page);
  const count = page.getByTestId("guidance-count");
  // What it counts is seen, not read out: each phase is announced by its name.
  await expect(count).toHaveAttribute("aria-hidden", "true");
  const phase = () =>
    count.evaluate((el) => {
      const strip = el.firstElementChild as HTMLElement;
      const [animation, ...others] = strip.getAnimations();
      const effect = animation?.effect as KeyframeEffect | undefined;
      const changes = (window as unknown as { countChanges?: number }).countChanges ?? 0;
      (window as unknown as { countChanges?: number }).countChanges = 0;
      if (!(window as unknown as { countWatched?: boolean }).countWatched) {
        (window as unknown as { countWatched?: boolean }).countWatched = true;
        new MutationObserver((records) => {
          const w = window as unknown as { countChanges?: number };
          w.countChanges = (w.countChanges ?? 0) + records.length;
        }).observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
      }
      return {
        lines: strip.textContent,
        others: others.length,
        steps: effect?.getKeyframes()[0]?.easing,
        fromStart: Math.round(performance.now() - Number(animation?.startTime)),
        changes,
      };
    });
  await page.clock.runFor(500);
  const seen = [await phase()];
  await page.clock.runFor(4000);
  seen.push(await phase());
  await page.clock.runFor(1000);
  seen.push(await phase());
  const strip = { lines: "5\n4\n3\n2\n1", others: 0, steps: "steps(4)" };
  expect(seen).toEqual([
    { ...strip, fromStart: 500, changes: 0 },
    // Nothing on the page changed in the four seconds the count went from 5 to 1.
    { ...strip, fromStart: 4500, changes: 0 },
    // The exhale lays out its own strip, from its own start.
    { ...strip, fromStart: 500, changes: expect.any(Number) },
  ]);
  expect(seen[2]?.changes).toBeGreaterThan(0);
});

test("in box breathing the hold after the inhale counts down from its own start, though both last 4 s", async ({
  page,
}) => {
  await open(page, { selectedTechnique: 3, showInitialGuide: false, enableIntervalTimer: true });
  await start(page);
  const count = page.getByTestId("guidance-count");
  await expect(count).toHaveText(/4/);
  const strip = () =>
    count.evaluate((el) => {
      const line = el.firstElementChild as HTMLElement;
      const animation = line.getAnimations()[0];
      return {
        lines: line.textContent,
        fromStart: Math.round(performance.now() - Number(animation?.startTime)),
      };
    });
  const seen = [];
  // Half a second into the inhale, then into each phase after it.
  await page.clock.runFor(500);
  for (let phase = 0; phase < 4; phase++) {
    seen.push(await strip());
    await page.clock.runFor(4000);
  }
  expect(seen).toEqual(Array(4).fill({ lines: "4\n3\n2\n1", fromStart: 500 }));
});

test("the count seen on the screen goes down a second at a time with the phase, in real time", async ({
  page,
}) => {
  await page.goto("/");
  await writeStore(page, "settings", { showInitialGuide: false, enableIntervalTimer: true });
  await page.reload();
  await page.getByRole("button", { name: "Start" }).tap();
  const count = page.getByTestId("guidance-count");
  await expect(count).toHaveText(/5/);
  // The line the strip's animation stands on in a frame away from a whole second's edge, and
  // how far into its phase that frame is: in a later second of the phase than `last` was read
  // in. The layout a frame shows is the animation at that frame's time on the document's
  // timeline, which on a busy machine may be well behind the clock by the time it is read.
  const sample = (last: string | undefined) =>
    count.evaluate(async (el, last) => {
      const strip = el.firstElementChild as HTMLElement;
      const lastSecond = last?.split(":")[0];
      for (;;) {
        // A frame first: between phases the page draws nothing itself (the compositor moves
        // the strip), so the page's own reading of the animation is as old as its last frame.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const frame = Number(document.timeline.currentTime);
        const sinceStart = frame - Number(strip.getAnimations()[0]?.startTime ?? 0);
        const intoSecond = ((sinceStart % 1000) + 1000) % 1000;
        const second = `${Math.floor(sinceStart / 1000)}s`;
        if (intoSecond >= 200 && intoSecond <= 800 && second !== lastSecond) {
          const lines = (strip.textContent ?? "").split("\n");
          const box = el.getBoundingClientRect();
          const line = Math.round((box.top - strip.getBoundingClientRect().top) / box.height);
          return `${second}:${lines[line] ?? ""}`;
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }, last);
  const seen: string[] = [];
  for (let i = 0; i < 7; i++) seen.push(await sample(seen.at(-1)));
  // Each phase of 5 s shows 5 in its first second, 4 in its second, and so on.
  for (const s of seen) {
    const [into, shown] = s.split("s:").map(Number);
    expect(shown, seen.join("; ")).toBe(5 - (into ?? 0));
  }
  expect(new Set(seen).size, seen.join("; ")).toBeGreaterThan(3);
});

test("power breathing shows the pause countdown from 3:00, and a touch starts the next round 400 ms later", async ({
  page,
}) => {
  await open(page, { selectedTechnique: 1 });
  await start(page);
  await page.clock.runFor(118_000);
  await expect(page.getByTestId("pause-counter")).toHaveText("3:00");
  await expect(page.getByTestId("guidance")).toContainText("Empty your lungs");
  await page.clock.runFor(1000);
  await expect(page.getByTestId("pause-counter")).toHaveText("2:59");
  await page.getByRole("button", { name: "Start next round" }).tap();
  await page.clock.runFor(399);
  await expect(page.getByTestId("circle-layer")).toHaveAttribute("aria-hidden", "true");
  await page.clock.runFor(1);
  // The round's first steps follow on zero-length timers: let time flow again for them.
  await page.clock.resume();
  await expect(page.getByTestId("circle-layer")).toHaveAttribute("aria-hidden", "false");
  expect((await figure(page)).growing).toBe(true);
});

test("reduced motion keeps the phase timing", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await open(page, { darkmode: true, animateCircle: true });
  await start(page);
  const inhale = await figure(page);
  expect(inhale).toMatchObject({ growing: true, duration: 5000 });
  await page.clock.runFor(5000);
  expect(await figure(page)).toMatchObject({ growing: false, duration: 5000 });
  // The video circle stands still.
  await expect(page.getByTestId("circle-rotation")).toHaveCSS("animation-name", "none");
});
