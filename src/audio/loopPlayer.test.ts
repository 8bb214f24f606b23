import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioPort } from "../testing/fakeAudioPort";
import { AudioSessionService, audioSessionConfiguration } from "./audioSessionService";
import { LoopPlayer } from "./loopPlayer";
import { SoundPlayer } from "./soundPlayer";

let port: FakeAudioPort;
let loop: LoopPlayer;
const logException = vi.fn();

function session(on: FakeAudioPort): AudioSessionService {
  return new AudioSessionService(on, logException, {
    soundPlayer: new SoundPlayer(on, logException),
    loopPlayer: new LoopPlayer(on, logException),
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  port = new FakeAudioPort();
  logException.mockClear();
  loop = new LoopPlayer(port, logException);
});

afterEach(() => {
  vi.useRealTimers();
});

const ocean = "assets/sounds/ambient/ocean.m4a";
const forest = "assets/sounds/ambient/forest.m4a";

describe("LoopPlayer", () => {
  it("loops the one asset at the stored ambient volume", async () => {
    await loop.setAmbientVolume(0.3);
    port.calls.length = 0;
    await loop.play(ocean);
    expect(port.calls.map(({ call }) => call)).toEqual([
      "unlock",
      "stop",
      "load",
      "setLooping",
      "setVolume",
      "play",
    ]);
    expect(port.of("setLooping")[0]?.looping).toBe(true);
    expect(port.of("setVolume")[0]?.volume).toBe(0.3);
  });

  it("hands a nature ambience's layers to the player with the loop, and plays the drone as its file", async () => {
    await loop.play(ocean);
    await loop.play("assets/sounds/ambient/hrv.m4a");
    const [sea, drone] = port.of("setLooping").map(({ layers }) => layers);
    expect(sea?.layerSeconds).toHaveLength(2);
    expect(drone).toBeNull();
  });

  it("keeps an ambient volume from storage inside 0..1 when it reaches the player", async () => {
    await loop.setAmbientVolume(4);
    await loop.play(ocean);
    expect(port.of("setVolume").map(({ volume }) => volume)).toEqual([1, 1]);
  });

  it("deactivates the session 3 s after a stop, and the stop answers only then", async () => {
    await loop.play(ocean);
    const start = Date.now();
    let answered = false;
    const stopping = loop.stop().then(() => {
      answered = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(port.of("deactivateSession")).toHaveLength(0);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    expect(port.of("deactivateSession").map(({ at }) => at - start)).toEqual([3000]);
  });

  it("leaves the session up when a new loop starts within the 3 s", async () => {
    await loop.play(ocean);
    const stopping = loop.stop();
    await vi.advanceTimersByTimeAsync(2000);
    await loop.play(forest);
    await vi.advanceTimersByTimeAsync(5000);
    await stopping;
    expect(port.of("deactivateSession")).toHaveLength(0);
    expect(port.calls.at(-1)?.call).toBe("play");
  });

  it("never starts a loop whose asset arrives after the stop", async () => {
    port.slow.add(ocean);
    const playing = loop.play(ocean);
    await vi.advanceTimersByTimeAsync(0);
    const stopping = loop.stop();
    port.finishSlowLoads();
    await playing;
    await vi.advanceTimersByTimeAsync(3000);
    await stopping;
    expect(port.of("play")).toHaveLength(0);
    expect(port.of("deactivateSession")).toHaveLength(1);
  });

  it("reports a loop that cannot be loaded without failing its caller", async () => {
    port.failing.add(forest);
    await expect(loop.play(forest)).resolves.toBeUndefined();
    expect(logException).toHaveBeenCalledTimes(1);
    expect(port.of("play")).toHaveLength(0);
  });
});

describe("AudioSessionService", () => {
  it("configures the session once with playback values, reporting a failure instead of passing it on", async () => {
    await session(port).initialize();
    expect(port.of("configureSession")).toHaveLength(1);
    expect(audioSessionConfiguration).toMatchObject({
      iosCategoryOptions: 1,
      androidUsage: 1,
      androidAudioFocusGainType: 3,
      androidWillPauseWhenDucked: false,
    });

    const refusing = new FakeAudioPort();
    refusing.configureSession = async () => {
      throw new Error("no audio session");
    };
    refusing.unlock = () => {
      throw new Error("no AudioContext");
    };
    const refused = session(refusing);
    await expect(refused.initialize()).resolves.toBeUndefined();
    expect(() => refused.unlock()).not.toThrow();
    expect(logException).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, []],
    [5, ["assets/sounds/hang/bell.m4a"]],
  ])(
    "prepares a session by unlocking within the tap, before anything is awaited (bell %i)",
    (intervalBell, bell) => {
      void session(port).prepareSession({
        hasSound: true,
        soundFolder: "assets/sounds/hang/",
        ambientSound: "assets/sounds/ambient/hrv.m4a",
        soundVolume: 0.5,
        ambientSoundVolume: 0.2,
        intervalBell,
      });
      expect(port.calls[0]?.call).toBe("unlock");
      expect(port.of("preload").map(({ asset }) => asset)).toEqual([
        "assets/sounds/hang/start.m4a",
        "assets/sounds/hang/inhale.m4a",
        "assets/sounds/hang/inhalePause.m4a",
        "assets/sounds/hang/exhale.m4a",
        "assets/sounds/hang/exhalePause.m4a",
        "assets/sounds/hang/end.m4a",
        "assets/sounds/countdown.m4a",
        ...bell,
        "assets/sounds/ambient/hrv.m4a",
      ]);
    },
  );
});
