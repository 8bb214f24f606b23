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
    expect(monitor.waveValues().some((v) => v !== 0)).toBe(true);
    const second = await monitor.hold("camera");
    hold.release();
    expect(camera.stop).not.toHaveBeenCalled();
    second.release();
    expect(camera.stop).toHaveBeenCalledOnce();
    expect([monitor.source, monitor.bpm]).toEqual([null, null]);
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
      expect(monitor.waveValues().every((v) => v === 0)).toBe(true);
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
  it("takes the mean rate, the RSA over the engine's breaths and the coherence of the session alone", async () => {
    const { sources, sensor } = fakeSources();
    const monitor = new HeartMonitor(sources, vi.fn());
    await monitor.hold("sensor");
    // Breaths of nine beats; the intervals swing between 1000 and 850 ms (60 and 70.6 a minute).
    let time = 0;
    const beat = (rr: number) => {
      time += rr;
      sensor.listener?.measurement(packet(70, rr), time);
    };
    for (let i = 0; i < 10; i++) beat(1000); // before the session: not counted
    expect(monitor.sessionFigures(time)).toBeUndefined();
    monitor.beginSession(time);
    for (let breath = 0; breath < 8; breath++) {
      monitor.markBreath(time);
      for (const rr of [950, 900, 850, 850, 900, 950, 1000, 1000, 1000]) beat(rr);
    }
    const figures = monitor.sessionFigures(time);
    expect(figures?.rsa).toBeCloseTo(60_000 / 850 - 60, 1);
    expect(figures?.averageBpm).toBeCloseTo(60_000 / (8400 / 9), 1);
    // 67 s of one rhythm: a single peak near a seventh of a hertz.
    expect(figures?.coherence).toBeGreaterThan(1);
    monitor.endSession();
    expect(monitor.sessionFigures(time)).toBeUndefined();
  });
});
