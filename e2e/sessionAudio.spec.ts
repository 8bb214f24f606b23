import { expect, type Page, test } from "@playwright/test";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

interface Source {
  /** When it was asked to start and when it would, on the audio clock (s). */
  askedAt: number;
  when: number;
  /** When the last stop was asked, and from when it takes effect (s); null if never stopped. */
  stoppedAt: number | null;
  stopWhen: number | null;
}

interface Seen {
  sources: Source[];
  /** Starts and stops of constant sources: the signal that keeps the page audible. */
  keeper: string[];
  handlers: Record<string, (() => void) | null>;
  metadata: { title: string; artist: string } | null;
}

// Every sound source and every media-session call, seen from the test side.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: Seen = { sources: [], keeper: [], handlers: {}, metadata: null };
    const keeperStart = ConstantSourceNode.prototype.start;
    const keeperStop = ConstantSourceNode.prototype.stop;
    ConstantSourceNode.prototype.start = function (this: ConstantSourceNode, ...args) {
      seen.keeper.push(`start ${this.offset.value.toFixed(4)}`);
      return keeperStart.apply(this, args);
    };
    ConstantSourceNode.prototype.stop = function (this: ConstantSourceNode, ...args) {
      seen.keeper.push("stop");
      return keeperStop.apply(this, args);
    };
    // The audio clock of the page's sounds, once one has started.
    let audio: BaseAudioContext | null = null;
    Object.assign(window, { seen, audioClock: () => audio?.currentTime ?? 0 });
    const start = AudioBufferSourceNode.prototype.start;
    const stop = AudioBufferSourceNode.prototype.stop;
    const records = new WeakMap<AudioBufferSourceNode, Source>();
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      const now = this.context.currentTime;
      const record = {
        askedAt: now,
        when: Math.max(now, args[0] ?? 0),
        stoppedAt: null,
        stopWhen: null,
      };
      records.set(this, record);
      seen.sources.push(record);
      audio = this.context;
      return start.apply(this, args);
    };
    AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, when?: number) {
      const record = records.get(this);
      // A later stop replaces an earlier one, as Web Audio has it.
      if (record !== undefined) {
        record.stoppedAt = this.context.currentTime;
        record.stopWhen = Math.max(record.stoppedAt, when ?? 0);
      }
      return stop.call(this, when);
    };
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      seen.handlers[action] = handler as (() => void) | null;
      setActionHandler(action, handler);
    };
    const metadata = Object.getOwnPropertyDescriptor(MediaSession.prototype, "metadata");
    Object.defineProperty(session, "metadata", {
      configurable: true,
      get: () => metadata?.get?.call(session),
      set: (value: MediaMetadata | null) => {
        seen.metadata = value === null ? null : { title: value.title, artist: value.artist };
        metadata?.set?.call(session, value);
      },
    });
  });
});

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen);

const startButton = (page: Page) => page.getByRole("button", { name: "Start", exact: true });

test("a stop right before a boundary leaves no cue sounding after it", async ({ page }) => {
  await page.goto("/");
  await startButton(page).tap();
  // Coherent breathing, 5 s a phase: the exhale cue is on the audio clock long before 5 s.
  const planned = async () =>
    (await seen(page)).sources.filter((s) => s.when > s.askedAt + 1).map((s) => s.when);
  await expect.poll(async () => (await planned()).length).toBeGreaterThan(1);
  const boundary = Math.min(...(await planned()));
  // The back action, taken in the page half a second before the boundary on the audio clock.
  // Answers when the boundary is on the page's clock.
  const boundaryAt = await page.evaluate(async (boundary) => {
    const { audioClock } = window as unknown as { audioClock: () => number };
    while (audioClock() < boundary - 0.5) await new Promise((resolve) => setTimeout(resolve, 10));
    const at = performance.now() + (boundary - audioClock()) * 1000;
    history.back();
    return at;
  }, boundary);
  await expect(page.getByRole("button", { name: "Start", exact: true })).toBeVisible();
  const stoppedAt = Math.max(...(await seen(page)).sources.map((s) => s.stoppedAt ?? 0));
  expect(stoppedAt).toBeGreaterThan(boundary - 1);
  expect(stoppedAt).toBeLessThan(boundary);
  // Past the boundary, where a loop that went on would start the next cue.
  await page.evaluate(async (at) => {
    while (performance.now() < at + 500) await new Promise((resolve) => setTimeout(resolve, 50));
  }, boundaryAt);
  const { sources } = await seen(page);
  // Every cue planned after the stop was taken back before it could begin...
  const after = sources.filter((s) => s.when > stoppedAt);
  expect(after.length).toBeGreaterThan(0);
  for (const source of after) expect(source.stopWhen).not.toBeNull();
  for (const source of after) expect(source.stopWhen ?? 1e9).toBeLessThanOrEqual(source.when);
  // ...and nothing new was started since.
  expect(sources.filter((s) => s.askedAt > stoppedAt + 0.05)).toEqual([]);
});

test("the lock screen shows the technique, and its stop ends the session", async ({ page }) => {
  await page.goto("/");
  await startButton(page).tap();
  await expect
    .poll(async () => (await seen(page)).metadata)
    .toEqual({
      title: "Coherent Breathing",
      artist: "Orvessa",
    });
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("playing");
  // An inaudible constant keeps the page counted as playing sound while the session runs.
  expect((await seen(page)).keeper).toEqual(["start 0.0039"]);
  await page.evaluate(() => (window as unknown as { seen: Seen }).seen.handlers.stop?.());
  await expect(startButton(page)).toBeVisible();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("none");
  expect((await seen(page)).handlers.stop).toBeNull();
  expect((await seen(page)).keeper).toEqual(["start 0.0039", "stop"]);
  // The session's back entry went with it: the back action now leaves nothing running.
  expect(page.url()).toMatch(/\/$/);
});
