import { expect, type Page, test } from "@playwright/test";
import { Sounds } from "../src/audio/sounds";
import { appURL, harnessURL } from "./support/urls";

/**
 * A snapshot taken at the moment of the call, in plain values so that it can cross from the page
 * to the test. A loopEnd of 0 is Web Audio's default and means looping to the end of the buffer.
 */
interface Start {
  at: number;
  seconds: number;
  loop: boolean;
  loopEnd: number;
  state: AudioContextState;
}

// Every sound the page starts is seen here, from the test side.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const starts: Start[] = [];
    // The context of the page's sounds, once one has started.
    let context: BaseAudioContext | null = null;
    Object.assign(window, { audioStarts: starts, audioState: () => context?.state ?? "none" });
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      context = this.context;
      starts.push({
        at: performance.now(),
        seconds: this.buffer?.duration ?? 0,
        loop: this.loop,
        loopEnd: this.loopEnd,
        state: this.context.state,
      });
      return start.apply(this, args);
    };
  });
});

const starts = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioStarts: Start[] }).audioStarts);
const audioState = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioState: () => string }).audioState());
/** The audio clock, in seconds. */
const audioClock = (page: Page) =>
  page.evaluate(() => (window as Wired).AudioSessionService.currentTime);

test("every sound the app can play is shipped and decodes in Chromium", async ({ page }) => {
  // The interval bells among them.
  const assets = Sounds.everyAsset();
  await page.goto(appURL);
  const decoded = await page.evaluate(async (paths) => {
    // One frame is enough because this context only decodes and never renders.
    const context = new OfflineAudioContext(1, 1, 48000);
    return Promise.all(
      paths.map(async (path) => {
        // Each path catches its own failure, so one bad file does not reject the whole batch and
        // the assertion can list all of them.
        try {
          const response = await fetch(path);
          // fetch resolves on an HTTP error too, so a 404 has to be turned into an error here.
          if (!response.ok) return { path, error: `HTTP ${response.status}`, seconds: 0 };
          const buffer = await context.decodeAudioData(await response.arrayBuffer());
          return { path, error: "", seconds: buffer.duration };
        } catch (error) {
          return { path, error: String(error), seconds: 0 };
        }
      }),
    );
  }, assets);
  expect(decoded.filter(({ error }) => error !== "")).toEqual([]);
  expect(decoded.filter(({ seconds }) => seconds <= 0)).toEqual([]);
  // A loop shorter than a breath would be heard as a stutter.
  const loops = decoded.filter(({ path }) => path.includes("/ambient/"));
  // Without a fixed count, a changed folder name would leave the list empty and the length check
  // below would pass on nothing.
  expect(loops).toHaveLength(6);
  for (const loop of loops) expect(loop.seconds, loop.path).toBeGreaterThan(2);
});

/**
 * Wires the players to the real web adapter on a blank page and adds a Start
 * button that unlocks audio inside its tap, as the breathing screen does.
 */
async function wireAudio(page: Page) {
  await page.goto(harnessURL);
  await page.evaluate(async () => {
    // Asset paths are relative to the app's root, as in the built app.
    const base = document.createElement("base");
    base.href = "/";
    document.head.prepend(base);
    const { createWebAudio } = await import("/src/platform/webAudio.ts");
    const webAudio = createWebAudio();
    const { AudioSessionService } = await import("/src/audio/audioSessionService.ts");
    const { SoundPlayer } = await import("/src/audio/soundPlayer.ts");
    const { LoopPlayer } = await import("/src/audio/loopPlayer.ts");
    const reported: string[] = [];
    // Errors are kept as text, which the tests compare with the asset paths.
    const report = (error: unknown) => void reported.push(String(error));
    const sound = new SoundPlayer(webAudio, report);
    const loop = new LoopPlayer(webAudio, report);
    const session = new AudioSessionService(webAudio, report, {
      soundPlayer: sound,
      loopPlayer: loop,
    });
    await session.initialize();
    await sound.setVolume(0.5);
    await loop.setAmbientVolume(0.2);
    const button = document.createElement("button");
    button.textContent = "Start";
    document.body.append(button);
    Object.assign(window, {
      AudioSessionService: session,
      SoundPlayer: sound,
      LoopPlayer: loop,
      reported,
      button,
    });
  });
}

/**
 * Names what wireAudio put on window; `played` is optional because only a tap handler sets it.
 */
type Wired = typeof window & {
  AudioSessionService: import("/src/audio/audioSessionService.ts").AudioSessionService;
  SoundPlayer: import("/src/audio/soundPlayer.ts").SoundPlayer;
  LoopPlayer: import("/src/audio/loopPlayer.ts").LoopPlayer;
  reported: string[];
  button: HTMLButtonElement;
  played?: Promise<unknown>;
};

test("a tap starts the ambient loop and a cue through the real adapter, on a running clock", async ({
  page,
}) => {
  await wireAudio(page);
  await page.evaluate(() => {
    const w = window as Wired;
    w.button.onclick = () => {
      w.AudioSessionService.unlock();
      w.played = Promise.all([
        w.LoopPlayer.play("assets/sounds/ambient/ocean.m4a"),
        w.SoundPlayer.play("assets/sounds/bowl1/inhale.m4a", 4000),
      ]);
    };
  });
  await page.getByRole("button", { name: "Start" }).click();
  await page.evaluate(() => (window as Wired).played);

  const heard = await starts(page);
  // The cue once; the sea from its two layers, the whole file and its first 48.9 s, each in
  // stretches planned ahead.
  const layers = [...new Set(heard.filter((s) => s.loop).map((s) => s.loopEnd.toFixed(2)))];
  expect(layers.sort()).toEqual(["48.87", "59.99"]);
  expect(heard.filter((s) => !s.loop)).toHaveLength(1);
  expect(heard.every(({ seconds }) => seconds > 0)).toBe(true);

  const before = await audioClock(page);
  await expect.poll(() => audioClock(page)).toBeGreaterThan(before + 0.1);
  expect(await page.evaluate(() => (window as Wired).reported)).toEqual([]);
});

test("a sound that is missing, undecodable or truncated is skipped and reported; the next one plays", async ({
  page,
}) => {
  await wireAudio(page);
  // Status 200 lets the request succeed, so the failure has to come from decoding.
  await page.route("**/assets/sounds/bowl2/exhale.m4a", (route) =>
    route.fulfill({ status: 200, contentType: "audio/mp4", body: Buffer.from("not audio") }),
  );
  // The first kilobyte of a real file: its header promises more than there is.
  await page.route("**/assets/sounds/bowl2/end.m4a", async (route) => {
    const whole = await (await route.fetch()).body();
    await route.fulfill({ status: 200, contentType: "audio/mp4", body: whole.subarray(0, 1024) });
  });
  await page.evaluate(async () => {
    const w = window as Wired;
    w.AudioSessionService.unlock();
    // Awaiting each call in turn keeps the reports in the order checked below, and a rejected play
    // would fail the test here.
    await w.SoundPlayer.play("assets/sounds/nothing/here.m4a", 0);
    await w.SoundPlayer.play("assets/sounds/bowl2/exhale.m4a", 0);
    await w.SoundPlayer.play("assets/sounds/bowl2/end.m4a", 0);
    await w.SoundPlayer.play("assets/sounds/bowl2/inhale.m4a", 0);
  });
  const heard = await starts(page);
  expect(heard).toHaveLength(1);
  const reported = await page.evaluate(() => (window as Wired).reported);
  expect(reported).toHaveLength(3);
  expect(reported[0]).toContain("nothing/here.m4a");
  expect(reported[1]).toContain("bowl2/exhale.m4a");
  expect(reported[2]).toContain("bowl2/end.m4a");
});

test("the output is given up 3 s after the loop stops, and a later cue wakes it", async ({
  page,
}) => {
  await wireAudio(page);
  await page.evaluate(async () => {
    const w = window as Wired;
    w.AudioSessionService.unlock();
    await w.LoopPlayer.play("assets/sounds/ambient/water.m4a");
  });
  const started = await audioClock(page);
  await expect.poll(() => audioClock(page)).toBeGreaterThan(started);
  await page.evaluate(() => (window as Wired).LoopPlayer.stop());
  // Given up: its clock stands still.
  await expect.poll(() => audioState(page)).toBe("suspended");
  const afterStop = await audioClock(page);
  await page.evaluate(() => (window as Wired).SoundPlayer.play("assets/sounds/hang/inhale.m4a", 0));
  await expect.poll(() => audioState(page)).toBe("running");
  await expect.poll(() => audioClock(page)).toBeGreaterThan(afterStop);
});

test("a two-layer ambience is heard as its stretches, each layer on its own side, crossfaded at equal power", async ({
  page,
}) => {
  await page.goto(harnessURL);
  const heard = await page.evaluate(async () => {
    const base = document.createElement("base");
    base.href = "/";
    document.head.prepend(base);
    const { createWebAudio } = await import("/src/platform/webAudio.ts");
    const { loopLayers } = await import("/src/audio/ambientLayers.ts");
    const { layerStretches } = await import("/src/platform/layerStretches.ts");
    const asset = "assets/sounds/ambient/forest.m4a";
    const rate = 48000;
    const layers = loopLayers(asset);
    if (layers === null) return null;
    // The real adapter, rendering a minute and a bit into a buffer instead of the speakers. A
    // random of one half puts every stretch and crossfade on whole samples.
    const random = () => 0.5;
    const context = new OfflineAudioContext(2, 62 * rate, rate);
    const port = createWebAudio({
      createContext: () => context as unknown as AudioContext,
      fetch: (url) => fetch(url),
      baseUri: () => document.baseURI,
      now: () => performance.now(),
      random,
    });
    const channel = port.createChannel();
    await channel.load(asset);
    await channel.setLooping(true, layers);
    await channel.setVolume(1);
    await channel.play();
    const out = await context.startRendering();
    const file = await context.decodeAudioData(await (await fetch(asset)).arrayBuffer());
    // What each layer should sound at sample i: its stretches, with their equal-power fades.
    const expected = layers.layerSeconds.map((seconds, layer) => {
      const x = file.getChannelData(layer);
      const frames = Math.round(seconds * rate);
      const plan: { at: number; offset: number; length: number; fadeIn: number }[] = [];
      for (const stretch of layerStretches(seconds, 0, layers, random)) {
        plan.push(stretch);
        if (stretch.at > 62) break;
      }
      return (i: number) => {
        const t = i / rate;
        let sum = 0;
        for (const s of plan) {
          const into = t - s.at;
          const falling = t - (s.at + s.length);
          if (into < 0 || falling >= layers.crossfade) continue;
          let level = 1;
          if (into < s.fadeIn) level *= Math.sin((Math.PI / 2) * (into / s.fadeIn));
          if (falling >= 0) level *= Math.cos((Math.PI / 2) * (falling / layers.crossfade));
          const at = Math.round((s.offset + into) * rate);
          sum += level * (x[((at % frames) + frames) % frames] ?? 0);
        }
        return sum;
      };
    });
    // How far a side of what was heard, over the second from `from`, is from `near` of its own
    // layer and `far` of the other; in dB against what was heard.
    const misfit = (
      side: number,
      from: number,
      own = expected[side],
      other = expected[1 - side],
    ) => {
      const x = out.getChannelData(side);
      let error = 0;
      let power = 0;
      for (let i = from * rate; i < (from + 1) * rate; i++) {
        const want = layers.near * (own?.(i) ?? 0) + layers.far * (other?.(i) ?? 0);
        error += ((x[i] ?? 0) - want) ** 2;
        power += (x[i] ?? 0) ** 2;
      }
      return 10 * Math.log10(error / power);
    };
    // The first stretch of each layer falls from 15 s on while the second rises.
    const plainLoop = (layer: number) => (i: number) =>
      file.getChannelData(layer)[i % file.length] ?? 0;
    return {
      asStretches: [5, 15.5, 16.5, 40, 60.5].flatMap((from) => [misfit(0, from), misfit(1, from)]),
      // Heard as the file going round, it no longer fits once the first stretch has ended.
      asOneLoop: misfit(0, 40, plainLoop(0), plainLoop(1)),
    };
  });
  expect(heard).not.toBeNull();
  for (const misfit of heard?.asStretches ?? []) expect(misfit).toBeLessThan(-40);
  expect(heard?.asOneLoop).toBeGreaterThan(-10);
});

test("a planned cue's fade glides down its steps, with no burst above 5 kHz at any of them", async ({
  page,
}) => {
  await page.goto(harnessURL);
  const burst = await page.evaluate(async () => {
    const base = document.createElement("base");
    base.href = "/";
    document.head.prepend(base);
    const { createWebAudio } = await import("/src/platform/webAudio.ts");
    const { fadeSteps } = await import("/src/audio/soundPlayer.ts");
    const rate = 48000;
    const asset = "assets/sounds/bowl1/inhale.m4a";
    // The real adapter renders a cue planned as a session plans it (a 4 s phase: ten steps down
    // from 2.667 s on), and the same cue held at its volume.
    const render = async (faded: boolean) => {
      const context = new OfflineAudioContext(1, 4.5 * rate, rate);
      const port = createWebAudio({
        createContext: () => context as unknown as AudioContext,
        fetch: (url) => fetch(url),
        baseUri: () => document.baseURI,
        now: () => 0,
      });
      const steps = faded ? fadeSteps(100, 4000, 0.8) : [];
      await port.createChannel().schedule(asset, 100, 0.8, steps).ready;
      const heard = await context.startRendering();
      // What lies above 5 kHz: four poles of high-pass.
      const filtering = new OfflineAudioContext(1, heard.length, rate);
      const source = filtering.createBufferSource();
      source.buffer = heard;
      let node: AudioNode = source;
      for (let k = 0; k < 2; k++) {
        const filter = filtering.createBiquadFilter();
        filter.type = "highpass";
        filter.frequency.value = 5000;
        node.connect(filter);
        node = filter;
      }
      node.connect(filtering.destination);
      source.start();
      return { steps, high: (await filtering.startRendering()).getChannelData(0) };
    };
    const [fading, held] = [await render(true), await render(false)];
    // At each step: the energy above 5 kHz in the 10 ms from it, against the held cue's there
    // at the fade's level before the step (a quieter cue can hold no more), in dB.
    const energy = (x: Float32Array, from: number) => {
      let sum = 1e-14;
      for (let i = from; i < from + 0.01 * rate; i++) sum += (x[i] ?? 0) ** 2;
      return sum;
    };
    let worst = Number.NEGATIVE_INFINITY;
    let level = 0.8;
    for (const { at, volume } of fading.steps) {
      const from = Math.round((at / 1000) * rate) - 48;
      const allowed = energy(held.high, from) * (level / 0.8) ** 2;
      worst = Math.max(worst, 10 * Math.log10(energy(fading.high, from) / allowed));
      level = volume;
    }
    return worst;
  });
  console.log(`fade steps: at most ${burst.toFixed(1)} dB above the held cue over 5 kHz`);
  expect(burst).toBeLessThan(1);
});
