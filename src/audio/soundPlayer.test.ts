import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioPort } from "../testing/fakeAudioPort";
import { SoundPlayer } from "./soundPlayer";

let port: FakeAudioPort;
let player: SoundPlayer;
const logException = vi.fn();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  port = new FakeAudioPort();
  logException.mockClear();
  player = new SoundPlayer(port, logException);
});

afterEach(() => {
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The volume changes after the one a play starts with, as [ms after start, volume]. */
function fadeSteps(start: number, skip = 1): [number, number][] {
  return port
    .of("setVolume")
    .slice(skip)
    .map(({ at, volume }) => [at - start, Number(volume.toFixed(6))]);
}

describe("SoundPlayer.play", () => {
  it("stops, loads, sets the volume and starts, in that order, answering before the sound ends", async () => {
    await player.setVolume(0.8);
    port.calls.length = 0;
    await player.play("assets/sounds/bowl1/inhale.m4a", 0);
    expect(port.calls.map(({ call }) => call)).toEqual([
      "unlock",
      "stop",
      "load",
      "setVolume",
      "play",
    ]);
    expect(port.of("load")[0]?.asset).toBe("assets/sounds/bowl1/inhale.m4a");
    expect(port.of("setVolume")[0]?.volume).toBe(0.8);
  });

  it.each([
    {
      name: "a 4 s fade holds for 2667 ms, then steps down every 133 ms",
      duration: 4000 as number | undefined,
      times: [2667, 2800, 2933, 3066, 3199, 3332, 3465, 3598, 3731, 3864],
    },
    {
      name: "no duration fades over 10 s: 6667 ms, then every 333 ms",
      duration: undefined,
      times: [6667, 7000, 7333, 7666, 7999, 8332, 8665, 8998, 9331, 9664],
    },
    { name: "a duration of 0 never fades", duration: 0, times: [] },
    { name: "a negative duration never fades", duration: -500, times: [] },
  ])("$name", async ({ duration, times }) => {
    await player.setVolume(0.5);
    port.calls.length = 0;
    const start = Date.now();
    await player.play("assets/sounds/bowl1/exhale.m4a", duration);
    await vi.advanceTimersByTimeAsync(20_000);
    const volumes = times.map((_, i) => Number(((0.5 * (9 - i)) / 10).toFixed(6)));
    expect(fadeSteps(start)).toEqual(times.map((t, i) => [t, volumes[i]]));
  });

  it("plays the end cue at half the stored volume and fades from there", async () => {
    await player.setVolume(0.6);
    port.calls.length = 0;
    await player.play("assets/sounds/bowl1/end.m4a", undefined, 0.5);
    expect(port.of("setVolume")[0]?.volume).toBe(0.3);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(port.of("setVolume").at(1)?.volume).toBeCloseTo(0.27);
    expect(port.of("setVolume").at(-1)?.volume).toBe(0);
  });

  it("lets a later fade supersede an earlier one at the earlier one's next step", async () => {
    await player.setVolume(1);
    port.calls.length = 0;
    const start = Date.now();
    await player.play("a.m4a", 4000);
    await vi.advanceTimersByTimeAsync(2700); // the first fade has taken one step, at 2667
    await player.play("b.m4a", 4000);
    await vi.advanceTimersByTimeAsync(10_000);
    const steps = fadeSteps(start, 0).filter(([, volume]) => volume < 1);
    // One step of the first fade, then only the second fade's ten, from 2700 + 2667 on.
    expect(steps.map(([at]) => at)).toEqual([
      2667, 5367, 5500, 5633, 5766, 5899, 6032, 6165, 6298, 6431, 6564,
    ]);
  });

  it("ends an older fade when a play without fade comes, which keeps its full volume", async () => {
    await player.setVolume(0.8);
    await player.play("assets/sounds/bowl1/inhale.m4a", 3000);
    await vi.advanceTimersByTimeAsync(2100);
    const before = port.of("setVolume").length;
    await player.play("assets/sounds/bowl1/start.m4a", 0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(
      port
        .of("setVolume")
        .slice(before)
        .map(({ volume }) => volume),
    ).toEqual([0.8]);
  });

  it("ends a fade at a stop, so the next cue is not stepped down by it", async () => {
    await player.setVolume(1);
    await player.play("a.m4a", 3000);
    await vi.advanceTimersByTimeAsync(2050);
    await player.stop();
    const before = port.of("setVolume").length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(port.of("setVolume").slice(before)).toEqual([]);
  });

  it("gives way to a later play or a stop that comes while it is still loading", async () => {
    port.slow.add("slow.m4a");
    const first = player.play("slow.m4a", 0);
    await settle(); // the first play is now waiting for its asset
    await player.play("quick.m4a", 0);
    port.finishSlowLoads();
    await first;
    const loadsAndPlays = port.calls.flatMap((c) =>
      c.call === "load" ? [c.asset] : c.call === "play" ? ["play"] : [],
    );
    expect(loadsAndPlays).toEqual(["slow.m4a", "quick.m4a", "play"]);

    port.calls.length = 0;
    const stopped = player.play("slow.m4a", 0);
    await settle();
    await player.stop();
    port.finishSlowLoads();
    await stopped;
    expect(port.of("play")).toHaveLength(0);
  });

  it("reports an asset that cannot be loaded and goes on with the next one", async () => {
    port.failing.add("assets/sounds/bowl1/broken.m4a");
    await expect(player.play("assets/sounds/bowl1/broken.m4a")).resolves.toBeUndefined();
    expect(logException).toHaveBeenCalledTimes(1);
    expect(String(logException.mock.calls[0]?.[0])).toContain("broken.m4a");
    expect(port.of("play")).toHaveLength(0);

    await player.play("assets/sounds/bowl1/inhale.m4a");
    expect(port.of("play")).toHaveLength(1);
  });
});

describe("SoundPlayer.setVolume", () => {
  it("changes a playing cue at once to the full stored volume, without the play's fraction", async () => {
    await player.setVolume(0.8);
    await player.play("end.m4a", 0, 0.5);
    await player.setVolume(0.6);
    expect(port.of("setVolume").map(({ volume }) => volume)).toEqual([0.8, 0.4, 0.6]);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [0.35, 0.35],
  ])(
    "keeps a stored volume of %s inside 0..1 as %s when it reaches the player",
    async (stored, given) => {
      await player.setVolume(stored);
      await player.play("inhale.m4a", 0);
      expect(port.of("setVolume").map(({ volume }) => volume)).toEqual([given, given]);
    },
  );
});

describe("SoundPlayer.preload", () => {
  it("decodes every asset and keeps going past one that fails, reporting nothing yet", async () => {
    port.failing.add("b.m4a");
    await player.preload(["a.m4a", "b.m4a", "c.m4a"]);
    expect(port.of("preload").map(({ asset }) => asset)).toEqual(["a.m4a", "b.m4a", "c.m4a"]);
    expect(logException).not.toHaveBeenCalled();
  });
});

describe("scheduled cues", () => {
  it("go onto the audio clock with the play's volume and its fade as timed steps", async () => {
    await player.setVolume(0.8);
    player.schedule("assets/sounds/bowl1/exhale.m4a", 1000, 3000, 0.5);
    const [scheduled] = port.scheduled;
    expect(scheduled).toMatchObject({
      asset: "assets/sounds/bowl1/exhale.m4a",
      start: 1000,
      volume: 0.4,
    });
    // Full volume for two thirds, then ten steps 100 ms apart down to silence.
    expect(scheduled?.steps.map((s) => [s.at, Number(s.volume.toFixed(6))])).toEqual(
      Array.from({ length: 10 }, (_, i) => [
        3000 + i * 100,
        Number(((0.4 * (9 - i)) / 10).toFixed(6)),
      ]),
    );
  });

  it("report an asset that cannot be had, and skip it", async () => {
    port.failing.add("assets/sounds/bowl1/broken.m4a");
    player.schedule("assets/sounds/bowl1/broken.m4a", 1000, 0);
    await settle();
    expect(logException).toHaveBeenCalledOnce();
  });
});
