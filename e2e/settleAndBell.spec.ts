import { expect, type Page, test } from "@playwright/test";
import { readStore, writeStore } from "./support/idb";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

interface Pulse {
  at: number;
  pattern: number[];
}

interface Started {
  /** The asset whose buffer the source plays ("" for one the page did not fetch). */
  asset: string;
  /** When it was asked for, on the page's clock (ms), and when it is heard, on that clock too. */
  askedAt: number;
  soundsAt: number;
}

// Every sound the page starts, with the asset it was decoded from and the moment it is heard.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const started: Started[] = [];
    Object.assign(window, { started });
    const fetched = new WeakMap<ArrayBuffer, string>();
    const decodedFrom = new WeakMap<AudioBuffer, string>();
    const fetchPage = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await fetchPage(input, init);
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = async () => {
        const data = await read();
        fetched.set(data, url.pathname);
        return data;
      };
      return response;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, data, ...rest) {
      const asset = fetched.get(data) ?? "";
      const decoding = decode.call(this, data, ...rest);
      void decoding.then((buffer) => decodedFrom.set(buffer, asset)).catch(() => {});
      return decoding;
    };
    const pulses: Pulse[] = [];
    Object.assign(window, { pulses });
    const vibrate = navigator.vibrate?.bind(navigator);
    navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
      const steps = typeof pattern === "number" ? [pattern] : [...pattern];
      pulses.push({ at: performance.now(), pattern: steps });
      return vibrate?.(steps) ?? true;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      const now = this.context.currentTime;
      const at = performance.now();
      started.push({
        asset: this.buffer === null ? "" : (decodedFrom.get(this.buffer) ?? ""),
        askedAt: at,
        soundsAt: at + Math.max(0, (args[0] ?? now) - now) * 1000,
      });
      return start.apply(this, args);
    };
  });
});

const started = (page: Page) =>
  page.evaluate(() => (window as unknown as { started: Started[] }).started);

const pulses = (page: Page) =>
  page.evaluate(() => (window as unknown as { pulses: Pulse[] }).pulses);

const startButton = (page: Page) => page.getByRole("button", { name: "Start", exact: true });
const countdown = (page: Page) => page.getByRole("timer", { name: "Get comfortable" });

async function openWith(page: Page, settings: Record<string, unknown>) {
  await page.clock.install();
  await page.goto("/");
  await expect(startButton(page)).toBeVisible();
  await writeStore(page, "settings", settings);
  await page.reload();
  await expect(startButton(page)).toBeVisible();
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

test.describe("the moment to settle", () => {
  test("is chosen in the breathing settings and kept", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Settings", exact: true }).tap();
    await page
      .getByRole("dialog", { name: "Settings" })
      .getByRole("button", { name: "Breathing", exact: true })
      .tap();
    const sheet = page.getByRole("dialog", { name: "Breathing" });
    const choices = sheet.getByRole("radiogroup", { name: "Time to settle" });
    await expect(choices.getByRole("radio", { name: "Off" })).toBeChecked();
    await choices.getByText("10", { exact: true }).tap();
    await expect(choices.getByRole("radio", { name: "10 s" })).toBeChecked();
    await expect.poll(async () => (await readStore(page, "settings")).settleTime).toBe(10);
  });

  test("counts down in the idle screen's place, then the session starts with its first cue", async ({
    page,
  }) => {
    await openWith(page, { settleTime: 10 });
    await startButton(page).tap();
    const tapped = await page.evaluate(() => ({ clock: performance.now(), date: Date.now() }));
    await expect(countdown(page)).toHaveText("10");
    await expect(startButton(page)).toBeHidden();
    await expect(page.getByRole("button", { name: "Settings", exact: true })).toBeHidden();
    await page.clock.runFor(3000);
    await expect(countdown(page)).toHaveText("7");
    expect(await started(page)).toEqual([]);
    await page.clock.runFor(7000);
    await expect(countdown(page)).toBeHidden();
    // The session began when the count ran out: its first cue and its day are from then on.
    await expect
      .poll(async () => (await started(page)).map((s) => s.asset))
      .toContain("/assets/sounds/bowl1/inhale.m4a");
    const first = (await started(page)).find((s) => s.asset.endsWith("/inhale.m4a"));
    expect(first?.askedAt).toBeGreaterThanOrEqual(tapped.clock + 10_000);
    const dates = (await readStore(page, "settings")).dates as Date[];
    expect(dates.map((d) => d.getTime() - tapped.date)).toEqual([10_000]);
  });

  for (const [how, cancel] of [
    ["a touch", (page: Page) => page.touchscreen.tap(195, 700)],
    ["Cancel", (page: Page) => page.getByRole("button", { name: "Cancel" }).tap()],
    ["the back action", (page: Page) => page.goBack()],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
  ] as const) {
    test(`ends with ${how}: back to idle, nothing played, nothing recorded`, async ({ page }) => {
      await openWith(page, { settleTime: 15 });
      await startButton(page).tap();
      await expect(countdown(page)).toHaveText("15");
      await page.clock.runFor(4000);
      await cancel(page);
      await expect(startButton(page)).toBeVisible();
      await expect(countdown(page)).toBeHidden();
      await page.clock.runFor(30_000);
      await expect(startButton(page)).toBeVisible();
      expect(await started(page)).toEqual([]);
      const stored = await readStore(page, "settings");
      expect([stored.dates, stored.startsCount]).toEqual([undefined, undefined]);
      expect(await readStore(page, "history")).toEqual({});
    });
  }
});

test("a meditation's interval bell, chosen in its editor, sounds on the audio clock at each interval", async ({
  page,
}) => {
  await openWith(page, { selectedTechnique: 0 });
  await page.getByRole("button", { name: "Meditation Timer", exact: true }).tap();
  await page
    .getByRole("dialog", { name: "Breathing techniques" })
    .getByText("Meditation Timer", { exact: true })
    .tap();
  const editor = page.getByRole("dialog", { name: "Meditation Timer", exact: true });
  const bells = editor.getByRole("radiogroup", { name: "Interval bell" });
  await expect(bells.getByRole("radio", { name: "Off" })).toBeChecked();
  await bells.getByText("2", { exact: true }).tap();
  await expect(bells.getByRole("radio", { name: "2 min" })).toBeChecked();
  await editor.getByRole("button", { name: "Done" }).tap();
  await expect(startButton(page)).toBeVisible();
  await expect
    .poll(async () => {
      const list = (await readStore(page, "techniques")).breathingTechniques as {
        intervalBell?: number;
      }[];
      return list[0]?.intervalBell;
    })
    .toBe(2);

  await startButton(page).tap();
  await expect
    .poll(async () => (await started(page)).map((s) => s.asset))
    .toContain("/assets/sounds/bowl1/start.m4a");
  const origin = (await started(page)).find((s) => s.asset.endsWith("/start.m4a"))?.soundsAt ?? 0;
  await page.clock.runFor(5 * 60_000);
  await expect(startButton(page)).toBeVisible();
  const heard = (await started(page))
    .filter((s) => s.asset.endsWith("/bell.m4a") || s.asset.endsWith("/end.m4a"))
    .map((s) => ({ asset: s.asset, at: Math.round((s.soundsAt - origin) / 100) * 100 }));
  // At 2:00 and 4:00; none at or near the end of the fifth minute, which is the end cue's.
  expect(heard).toEqual([
    { asset: "/assets/sounds/bowl1/bell.m4a", at: 120_000 },
    { asset: "/assets/sounds/bowl1/bell.m4a", at: 240_000 },
    { asset: "/assets/sounds/bowl1/end.m4a", at: 300_000 },
  ]);
  // Each bell well ahead of its moment, as every planned cue is.
  for (const bell of (await started(page)).filter((s) => s.asset.endsWith("/bell.m4a"))) {
    expect(bell.soundsAt - bell.askedAt).toBeGreaterThan(1000);
  }
  // A soft pulse with each bell.
  const soft = (await pulses(page)).filter((p) => p.pattern.join() === "35");
  expect(soft.map((p) => Math.round((p.at - origin) / 1000))).toEqual([120, 240]);
});
