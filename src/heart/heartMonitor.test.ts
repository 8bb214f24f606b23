import { describe, expect, it, vi } from "vitest";
import {
  sourceFailure as failure,
  fakeHeartSources as fakeSources,
  hrPacket as packet,
} from "../testing/heartSources";
import { synthesizePulse } from "../testing/syntheticPulse";
import { HeartMonitor } from "./heartMonitor";

describe("HeartMonitor from the camera", () => {
  it("shows no rate until the pulse is clean, then the true one, and keeps the camera while held", async () => {
    const { sources, camera } = fakeSources();
    const monitor = new HeartMonitor(sources, vi.fn());
    const hold = await monitor.hold("camera");
    const pulse = synthesizePulse({ seed: 5, seconds: 30, restingBpm: 72, rsaAtResonance: 0 });
    const shown: (number | null)[] = [];
    for (let i = 0; i < pulse.frames.length; i += 4) {
      camera.listener?.samples(pulse.frames.slice(i, i + 4));
      shown.push(monitor.bpm);
    }
    expect(shown[10]).toBeNull();
    expect(monitor.bpm).toBeGreaterThanOrEqual(70);
    expect(monitor.bpm).toBeLessThanOrEqual(74);
    expect(monitor.waveValues()?.some((v) => v !== 0)).toBe(true);
    const second = await monitor.hold("camera");
    hold.release();
    expect(camera.stop).not.toHaveBeenCalled();
    second.release();
    expect(camera.stop).toHaveBeenCalledOnce();
    expect([monitor.source, monitor.bpm]).toEqual([null, null]);
  });

  it("draws no wave while no fingertip covers the lens, whatever rhythm the picture has", async () => {
    const { sources, camera } = fakeSources();
    const monitor = new HeartMonitor(sources, vi.fn());
    await monitor.hold("camera");
    const scene = synthesizePulse({ seed: 6, seconds: 20, noFinger: true });
    const drawn: (Float32Array | null)[] = [];
    for (let i = 0; i < scene.frames.length; i += 4) {
      camera.listener?.samples(scene.frames.slice(i, i + 4));
      drawn.push(monitor.waveValues());
    }
    expect(drawn.every((d) => d === null)).toBe(true);
    expect(monitor.bpm).toBeNull();
  });

  it.each([
    ["refused", "cameraRefused"],
    ["unavailable", "noCamera"],
    ["failed", "failed"],
  ])("says why when the camera is %s", async (why, problem) => {
    const report = vi.fn();
    const monitor = new HeartMonitor(
      fakeSources({ camera: { start: () => Promise.reject(failure(why)) } }).sources,
      report,
    );
    await monitor.hold("camera");
    expect([monitor.problem, monitor.source, monitor.starting]).toEqual([problem, null, false]);
    // Only what no message explains is reported as a fault.
    expect(report).toHaveBeenCalledTimes(why === "failed" ? 1 : 0);
  });

  it("releases a camera that opened after measuring was stopped", async () => {
    let open: (() => void) | undefined;
    const stop = vi.fn();
    const monitor = new HeartMonitor(
      fakeSources({
        camera: {
          start: () => new Promise((resolve) => (open = () => resolve({ torch: false, stop }))),
        },
      }).sources,
      vi.fn(),
    );
    const holding = monitor.hold("camera");
    monitor.stop();
    open?.();
    await holding;
    expect(stop).toHaveBeenCalledOnce();
    expect(monitor.source).toBeNull();
  });

  it("lets a late camera go at once when its hold was released before it answered", async () => {
    let open: (() => void) | undefined;
    const stop = vi.fn();
    const monitor = new HeartMonitor(
      fakeSources({
        camera: {
          start: () => new Promise((resolve) => (open = () => resolve({ torch: true, stop }))),
        },
      }).sources,
      vi.fn(),
    );
    // A sheet closed while the camera is still being asked for.
    monitor.take("camera").release();
    expect(monitor.source).toBeNull();
    open?.();
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce());
    expect(monitor.measuring).toBe(false);
  });

  it("shows no rate once the camera's pictures stop for two seconds, and the rate again when they come back", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      const { sources, camera } = fakeSources();
      const monitor = new HeartMonitor(sources, vi.fn());
      await monitor.hold("camera");
      const pulse = synthesizePulse({ seed: 5, seconds: 30, restingBpm: 72, rsaAtResonance: 0 });
      const feed = async (from: number, to: number) => {
        for (let i = from; i < to; i += 4) {
          camera.listener?.samples(pulse.frames.slice(i, i + 4));
          await vi.advanceTimersByTimeAsync(133);
        }
      };
      await feed(0, 600);
      expect(monitor.bpm).not.toBeNull();
      // The last pictures came 133 ms ago.
      await vi.advanceTimersByTimeAsync(1800);
      expect([monitor.signalLost, monitor.bpm === null]).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(100);
      expect([monitor.signalLost, monitor.bpm]).toEqual([true, null]);
      expect(monitor.waveValues()).toBeNull();
      expect(monitor.source).toBe("camera");
      await feed(600, 620);
      expect(monitor.signalLost).toBe(false);
      await feed(620, 900);
      expect(monitor.bpm).not.toBeNull();
      monitor.stop();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("HeartMonitor from a sensor", () => {
  it("smooths the sensor's intervals over five beats and follows a drop and its return", async () => {
    const { sources, sensor } = fakeSources();
    const monitor = new HeartMonitor(sources, vi.fn());
    await monitor.hold("sensor");
    expect([monitor.sensorName, monitor.link]).toEqual(["Strap", "connected"]);
    // Before any interval is accepted the sensor's own rate shows.
    sensor.listener?.measurement(packet(61, 1000), 1000);
    expect(monitor.bpm).toBe(61);
    let time = 1000;
    for (const rr of [1000, 1000, 750, 750, 750, 750, 750]) {
      time += rr;
      sensor.listener?.measurement(packet(70, rr), time);
    }
    expect(monitor.bpm).toBe(80);
    sensor.listener?.link("reconnecting");
    expect([monitor.link, monitor.bpm]).toEqual(["reconnecting", null]);
    // Back again: the first packets show the sensor's own rate, not the mean from before the drop.
    sensor.listener?.link("connected");
    for (const rr of [1000, 1000]) {
      time += 5000 + rr;
      sensor.listener?.measurement(packet(62, rr), time);
      expect(monitor.bpm).toBe(62);
    }
    sensor.listener?.lost();
    expect([monitor.problem, monitor.source]).toEqual(["sensorLost", null]);
    expect(sensor.disconnect).toHaveBeenCalledOnce();
  });

  it("shows nothing while the sensor is off the skin, and nothing is wrong when the chooser is closed", async () => {
    const { sources, sensor } = fakeSources();
    const monitor = new HeartMonitor(sources, vi.fn());
    await monitor.hold("sensor");
    sensor.listener?.measurement(new DataView(new Uint8Array([0x04, 70]).buffer), 0);
    expect(monitor.bpm).toBeNull();
    const cancelled = new HeartMonitor(
      fakeSources({
        sensor: {
          available: async () => true,
          connect: () => Promise.reject(failure("cancelled")),
        },
      }).sources,
      vi.fn(),
    );
    await cancelled.hold("sensor");
    expect([cancelled.problem, cancelled.source]).toEqual([null, null]);
  });
});

describe("HeartMonitor's session figures", () => {
  /** A strap's beats, the heart swinging `swing` bpm with each 10 s breath. */
  async function measuredSession(swing: number, seconds: number) {
    const { sources, sensor } = fakeSources();
    const monitor = new HeartMonitor(sources, vi.fn());
    await monitor.hold("sensor");
    let time = 0;
    let phase = 0;
    let last = 0;
    const levels: (string | null)[] = [];
    const beatUntil = (end: number) => {
      for (; time < end; time++) {
        const before = phase;
        phase += (66 - (swing / 2) * Math.cos((2 * Math.PI * time) / 10_000)) / 60_000;
        if (Math.floor(phase) === Math.floor(before)) continue;
        if (last > 0) sensor.listener?.measurement(packet(66, time - last), time);
        last = time;
        levels.push(monitor.level);
      }
    };
    beatUntil(20_000); // before the session: not counted
    expect(monitor.sessionFigures(time)).toBeUndefined();
    monitor.beginSession(20_000);
    for (let breath = 20_000; breath < 20_000 + seconds * 1000; breath += 10_000) {
      monitor.markBreath(breath);
      monitor.markInhale(breath, breath + 5000);
      beatUntil(breath + 10_000);
    }
    return { monitor, time, levels, sensor };
  }

  it("takes the mean rate, the breaths' swing, the coherence and its share at high, and the beats", async () => {
    const { monitor, time, levels } = await measuredSession(10, 120);
    const figures = monitor.sessionFigures(time);
    expect(figures?.rsa).toBeCloseTo(9.9, 0);
    expect(figures?.averageBpm).toBeCloseTo(66, 0);
    expect(figures?.coherence).toBeGreaterThan(2);
    // No reading in the first 30 s, then high at every one.
    expect(figures?.highShare).toBe(1);
    expect(figures?.trace?.coherence.slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(figures?.trace?.coherence.length).toBeGreaterThanOrEqual(23);
    expect(levels.at(-1)).toBe("high");
    // Every beat of the session is kept, in whole ms; the inhales as the engine ran them.
    const intervals = figures?.trace?.rr.filter((v) => v > 0) ?? [];
    expect(intervals.length).toBeGreaterThan(125);
    expect(intervals.every((v) => Number.isInteger(v) && v > 800 && v < 1000)).toBe(true);
    expect(figures?.trace?.inhales.slice(0, 4)).toEqual([0, 5000, 10_000, 15_000]);
    expect(figures?.rmssd).toBeGreaterThan(0);
    monitor.endSession();
    expect([monitor.sessionFigures(time), monitor.level]).toEqual([undefined, null]);
  });

  it("reads low for a heart that does not swing, and shows no level once the sensor loses the skin", async () => {
    const { monitor, time, levels, sensor } = await measuredSession(0, 90);
    expect(levels.filter((l) => l !== null && l !== "low")).toEqual([]);
    expect(monitor.sessionFigures(time)?.highShare).toBe(0);
    sensor.listener?.measurement(new DataView(new Uint8Array([0x04, 70]).buffer), time + 6000);
    expect([monitor.bpm, monitor.level]).toEqual([null, null]);
  });
});
