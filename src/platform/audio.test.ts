import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { VOLUME_GLIDE_SECONDS } from "./gainGlide";
import { createWebAudio } from "./webAudio";

/** Just enough of an AudioContext to watch what the adapter does with it. */
class FakeContext {
  state: AudioContextState = "suspended";
  currentTime = 0;
  readonly destination = {};
  readonly decoded: string[] = [];
  readonly started: { buffer: unknown; loop: boolean; source: FakeSource }[] = [];
  readonly sources: FakeSource[] = [];

  async resume() {
    this.state = "running";
  }
  async suspend() {
    this.state = "suspended";
  }
  /** Every gain automation call, in order, as [method, value, time]. */
  readonly automation: [string, number, number][] = [];
  createGain() {
    const log = this.automation;
    const param = {
      value: 1,
      steps: [] as [number, number][],
      cancelScheduledValues(time: number) {
        log.push(["cancel", Number.NaN, time]);
      },
      setValueAtTime(v: number, time: number) {
        log.push(["set", v, time]);
        param.steps.push([time, v]);
        param.value = v;
      },
      linearRampToValueAtTime(v: number, time: number) {
        log.push(["ramp", v, time]);
        // The fake has no clock: the ramp is taken as done.
        param.value = v;
      },
    };
    const node = {
      gain: param,
      context: this,
      to: null as FakeGain | null,
      connect(to: FakeGain) {
        node.to = to;
      },
      disconnect() {},
    };
    return node;
  }
  createBufferSource() {
    const source = new FakeSource(this);
    this.sources.push(source);
    return source;
  }
  async decodeAudioData(data: ArrayBuffer) {
    const text = new TextDecoder().decode(data);
    this.decoded.push(text);
    if (text === "garbage") throw new DOMException("Unable to decode audio data", "EncodingError");
    return { decodedFrom: text };
  }
}

interface FakeGain {
  gain?: { value: number };
  to: FakeGain | null;
}

class FakeSource {
  buffer: unknown = null;
  loop = false;
  startedAt: number | null = null;
  stoppedAt: number | null = null;
  onended: (() => void) | null = null;
  /** The gains this source plays through, nearest first. */
  gain: FakeGain | null = null;
  constructor(private readonly context: FakeContext) {}
  connect(gain: FakeGain) {
    this.gain = gain;
  }
  /** Its level at the destination: the product of the gains on its way. */
  get volume(): number {
    let level = 1;
    for (let node = this.gain; node?.gain !== undefined; node = node.to) level *= node.gain.value;
    return level;
  }
  disconnect() {}
  start(when = 0) {
    this.startedAt = when;
    this.context.started.push({ buffer: this.buffer, loop: this.loop, source: this });
  }
  stop(when = 0) {
    this.stoppedAt = when;
  }
  end() {
    this.onended?.();
  }
}

function setUp(files: Record<string, string>) {
  const context = new FakeContext();
  const fetched: string[] = [];
  let refuse = false;
  const port = createWebAudio({
    now: () => context.currentTime * 1000,
    createContext: () => {
      if (refuse) throw new DOMException("not allowed", "NotSupportedError");
      return context as unknown as AudioContext;
    },
    fetch: async (url) => {
      fetched.push(url);
      const body = files[new URL(url).pathname.slice(1)];
      return body === undefined
        ? new Response("not found", { status: 404 })
        : new Response(new TextEncoder().encode(body));
    },
    baseUri: () => "http://localhost:4182/",
  });
  return {
    port,
    context,
    fetched,
    refuseContext: () => {
      refuse = true;
    },
  };
}

/** Runs a full collection, so that what is left reachable is all a `WeakRef` still sees. */
async function collectGarbage(): Promise<void> {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  // Promise reactions still queued hold their closures until they have run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  gc();
}

describe("the web audio port", () => {
  it("puts a sound on the audio clock at its page time, each gliding out where the next begins", async () => {
    const { port, context } = setUp({ "a.m4a": "a", "b.m4a": "b" });
    const cue = port.createChannel();
    context.currentTime = 10;
    const first = cue.schedule("a.m4a", 10_500, 0.8, [
      { at: 11_000, volume: 0.4 },
      { at: 11_100, volume: 0 },
    ]);
    const second = cue.schedule("b.m4a", 12_000, 0.5, []);
    await Promise.all([first.ready, second.ready]);
    expect(context.automation).toEqual([
      // Each step of the first one's fade glides to its volume from its time on, and gets
      // there by the next step's time (the last one after as long again); none jumps.
      ["set", 0.8, 0],
      ["set", 0.8, 11],
      ["ramp", 0.4, 11.1],
      ["set", 0.4, 11.1],
      ["ramp", 0, 11.2],
      ["set", 0.5, 0],
      // It glides to silence from where the second begins, and stops once silent.
      ["cancel", Number.NaN, 12],
      ["set", 0, 12],
      ["ramp", 0, 12 + VOLUME_GLIDE_SECONDS],
    ]);
    const [a, b] = context.sources;
    // The page's clock runs with the audio clock here (now = currentTime in ms).
    expect(a?.startedAt).toBe(10.5);
    expect(b?.startedAt).toBe(12);
    expect(a?.stoppedAt).toBe(12 + VOLUME_GLIDE_SECONDS);
    // Taken back before it begins, the second never starts.
    second.cancel();
    expect(b?.stoppedAt).toBe(10);
  });

  it("glides out a planned sound that is taken back while it sounds", async () => {
    const { port, context } = setUp({ "a.m4a": "a" });
    const sound = port.createChannel().schedule("a.m4a", 1000, 0.6, []);
    await sound.ready;
    context.currentTime = 1.5;
    context.automation.length = 0;
    sound.cancel();
    expect(context.automation).toEqual([
      ["cancel", Number.NaN, 1.5],
      ["set", 0.6, 1.5],
      ["ramp", 0, 1.5 + VOLUME_GLIDE_SECONDS],
    ]);
    expect(context.sources[0]?.stoppedAt).toBe(1.5 + VOLUME_GLIDE_SECONDS);
  });

  it("lets go of each sound once it has ended, so a long session keeps none of its earlier cues", async () => {
    const { port, context } = setUp({ "a.m4a": "a" });
    const cue = port.createChannel();
    const ended: WeakRef<FakeSource>[] = [];
    for (let phase = 0; phase < 30; phase++) {
      await cue.schedule("a.m4a", phase * 4000, 1, []).ready;
      // The fake context's own lists would keep them: only the adapter may hold on.
      context.started.length = 0;
      const source = context.sources.pop();
      source?.end();
      if (source !== undefined) ended.push(new WeakRef(source));
    }
    await collectGarbage();
    // The newest may still sit in this test's own frame; none before it may be held.
    const earlier = ended.slice(0, -1);
    expect(earlier).toHaveLength(29);
    expect(earlier.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
  });

  it("skips a scheduled sound taken back before its asset was decoded", async () => {
    const { port, context } = setUp({ "a.m4a": "a" });
    const sound = port.createChannel().schedule("a.m4a", 500, 1, []);
    sound.cancel();
    await sound.ready;
    expect(context.sources).toEqual([]);
  });

  it("fetches and decodes an asset once, also for requests that overlap", async () => {
    const { port, context, fetched } = setUp({ "assets/sounds/bowl1/inhale.m4a": "inhale" });
    const cue = port.createChannel();
    await Promise.all([
      port.preload("assets/sounds/bowl1/inhale.m4a"),
      cue.load("assets/sounds/bowl1/inhale.m4a"),
    ]);
    await cue.load("assets/sounds/bowl1/inhale.m4a");
    expect(fetched).toEqual(["http://localhost:4182/assets/sounds/bowl1/inhale.m4a"]);
    expect(context.decoded).toEqual(["inhale"]);
  });

  it("plays the loaded asset through its channel's volume, kept inside 0..1", async () => {
    const { port, context } = setUp({ "a.m4a": "a", "b.m4a": "b" });
    const cue = port.createChannel();
    const loop = port.createChannel();
    await cue.setVolume(3);
    await cue.load("a.m4a");
    await cue.play();
    await loop.setVolume(0.25);
    await loop.setLooping(true);
    await loop.load("b.m4a");
    await loop.play();
    expect(context.state).toBe("running");
    const heard = () =>
      context.started.map(({ buffer, loop, source }) => ({ buffer, loop, volume: source.volume }));
    expect(heard()).toEqual([
      { buffer: { decodedFrom: "a" }, loop: false, volume: 1 },
      { buffer: { decodedFrom: "b" }, loop: true, volume: 0.25 },
    ]);
    await loop.setVolume(0.5);
    expect(context.started[1]?.source.volume).toBe(0.5);
    // A stop glides the sound out on its own gain; the channel keeps its volume for the next.
    context.currentTime = 3;
    await loop.stop();
    expect(context.sources[1]?.stoppedAt).toBe(3 + VOLUME_GLIDE_SECONDS);
    expect(context.automation.slice(-1)).toEqual([["ramp", 0, 3 + VOLUME_GLIDE_SECONDS]]);
    await loop.play();
    expect(context.started[2]?.source.volume).toBe(0.5);
  });

  it.each([
    ["missing", "assets/sounds/none.m4a", /HTTP 404/],
    ["undecodable", "assets/sounds/truncated.m4a", /could not be decoded/],
  ])("rejects a %s asset by name, and tries it afresh next time", async (_, asset, message) => {
    const { port, fetched } = setUp({ "assets/sounds/truncated.m4a": "garbage" });
    await expect(port.preload(asset)).rejects.toThrow(message);
    await expect(port.preload(asset)).rejects.toThrow(asset);
    expect(fetched).toHaveLength(2);
  });

  it("never fetches a path that leaves the app's own origin", async () => {
    const { port, fetched } = setUp({});
    await expect(port.createChannel().load("https://elsewhere.example/x.m4a")).rejects.toThrow(
      /not one of the app's assets/,
    );
    await expect(port.preload("//elsewhere.example/x.m4a")).rejects.toThrow();
    expect(fetched).toEqual([]);
  });

  it("goes silent after a refused context, throwing only the first time", async () => {
    const { port, context, refuseContext } = setUp({ "a.m4a": "a" });
    refuseContext();
    expect(() => port.unlock()).toThrow(/not allowed/);
    expect(() => port.unlock()).not.toThrow();
    const cue = port.createChannel();
    await cue.load("a.m4a");
    await cue.play();
    expect(context.started).toEqual([]);
    expect(port.currentTime).toBe(0);
  });

  it("glides to a new volume while a sound plays, and sets it at once while none does", async () => {
    const { port, context } = setUp({ "a.m4a": "a" });
    const cue = port.createChannel();
    await cue.setVolume(0.8);
    await cue.load("a.m4a");
    await cue.play();
    context.currentTime = 2;
    context.automation.length = 0;
    await cue.setVolume(0.4);
    expect(context.automation).toEqual([
      ["cancel", Number.NaN, 2],
      ["set", 0.8, 2],
      ["ramp", 0.4, 2 + VOLUME_GLIDE_SECONDS],
    ]);
    // Long enough to leave no burst of high frequencies, short enough to sound at once.
    expect(VOLUME_GLIDE_SECONDS).toBeGreaterThanOrEqual(0.02);
    expect(VOLUME_GLIDE_SECONDS).toBeLessThanOrEqual(0.05);
    await cue.stop();
    context.automation.length = 0;
    await cue.setVolume(0.7);
    expect(context.automation).toEqual([
      ["cancel", Number.NaN, 2],
      ["set", 0.7, 2],
    ]);
  });

  it("suspends on deactivation only once the last sound has ended, and wakes on the next play", async () => {
    const { port, context } = setUp({ "end.m4a": "end" });
    const cue = port.createChannel();
    await cue.load("end.m4a");
    await cue.play();
    await port.deactivateSession();
    expect(context.state).toBe("running");
    context.sources[0]?.end();
    await Promise.resolve();
    expect(context.state).toBe("suspended");
    await cue.play();
    await Promise.resolve();
    expect(context.state).toBe("running");
  });
});
