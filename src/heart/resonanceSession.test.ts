import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SessionClock } from "../breathing/sessionClock";
import { fakeHeartSources, hrPacket } from "../testing/heartSources";
import { freshDevice, openStorage, settingsFrom } from "../testing/storage";
import { synthesizePulse } from "../testing/syntheticPulse";
import { HeartMonitor } from "./heartMonitor";
import { breathHalf, resonanceSteps } from "./resonance";
import { applyResonanceRate, ResonanceSession } from "./resonanceSession";

const clock: SessionClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

describe("ResonanceSession", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it("breathes the five steps, inhale as long as exhale, and finds the rate the heart follows most", async () => {
    const { sources, sensor } = fakeHeartSources();
    const monitor = new HeartMonitor(sources, vi.fn());
    const session = new ResonanceSession(monitor, clock);
    const phases: [number, boolean, number][] = [];
    session.addListener(() => {
      if (session.phase === "breathing" && session.phaseMs > 0)
        phases.push([session.stepRate, session.inhaling, session.phaseMs]);
    });
    const started = session.start("sensor");
    await vi.advanceTimersByTimeAsync(0);
    // A strap's intervals for the whole ten minutes, its heart resonating at 5 breaths a minute.
    const pulse = synthesizePulse({
      seed: 9,
      seconds: 610,
      breathing: resonanceSteps().map((s) => [60 / (2 * breathHalf(s.rate)), 120] as const),
      resonanceRate: 5,
      rsaAtResonance: 12,
    });
    pulse.beats.forEach((time, i) => {
      if (i > 0)
        sensor.listener?.measurement(hrPacket(66, time - (pulse.beats[i - 1] as number)), time);
    });
    // The first breath began before the strap's first packet: it does not count, and the pass
    // takes one breath longer.
    await vi.advanceTimersByTimeAsync(620_000);
    await started;
    expect(session.phase).toBe("done");
    expect(session.rate).toBe(5);
    // The first step's first breath, then its exhale; each rate's halves are equal.
    expect(phases.slice(0, 2)).toEqual([
      [6.5, true, 4600],
      [6.5, false, 4600],
    ]);
    expect(new Set(phases.map(([rate, , ms]) => `${rate}:${ms}`))).toEqual(
      new Set(["6.5:4600", "6:5000", "5.5:5500", "5:6000", "4.5:6700"]),
    );
    // The source is let go at the end.
    expect(sensor.disconnect).toHaveBeenCalledOnce();
  });

  it("waits while there is no clean pulse, then ends with nothing found; a stop ends it at once", async () => {
    const { sources, sensor } = fakeHeartSources();
    const monitor = new HeartMonitor(sources, vi.fn());
    const session = new ResonanceSession(monitor, clock);
    const started = session.start("sensor");
    await vi.advanceTimersByTimeAsync(0);
    // No beat at all: the countdown stands at ten minutes and the breath does not count.
    const full = session.secondsLeft;
    expect(full).toBeGreaterThanOrEqual(600);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([session.phase, session.waiting, session.secondsLeft]).toEqual([
      "breathing",
      true,
      full,
    ]);
    await vi.advanceTimersByTimeAsync(120_000);
    await started;
    expect([session.phase, session.rate]).toEqual(["done", null]);
    expect(sensor.disconnect).toHaveBeenCalledOnce();
    const again = session.start("camera");
    await vi.advanceTimersByTimeAsync(10_000);
    session.stop();
    await vi.advanceTimersByTimeAsync(600_000);
    await again;
    expect([session.phase, session.rate]).toEqual(["idle", null]);
    expect(monitor.source).toBeNull();
  });

  it("that loses the pulse after two of its five steps chooses no rate and lists every step", async () => {
    const { sources, sensor } = fakeHeartSources();
    const monitor = new HeartMonitor(sources, vi.fn());
    const session = new ResonanceSession(monitor, clock);
    const started = session.start("sensor");
    await vi.advanceTimersByTimeAsync(0);
    // The strap sends for the first two steps (4 minutes and a breath), then its link drops
    // for good.
    const pulse = synthesizePulse({ seed: 9, seconds: 255, breathing: [[6, 255]] });
    pulse.beats.forEach((time, i) => {
      if (i > 0)
        sensor.listener?.measurement(hrPacket(66, time - (pulse.beats[i - 1] as number)), time);
    });
    await vi.advanceTimersByTimeAsync(255_000);
    sensor.listener?.link("reconnecting");
    for (let t = 255_000; t < 700_000 && session.phase === "breathing"; t += 5000)
      await vi.advanceTimersByTimeAsync(5000);
    await started;
    expect(session.phase).toBe("done");
    expect(session.ranking.map((s) => s.rate)).toEqual([6.5, 6, 5.5, 5, 4.5]);
    expect(session.ranking.filter((s) => s.score !== null).length).toBeLessThanOrEqual(2);
    expect(session.rate).toBeNull();
  });

  it("counts the breaths with a pulse only, and refines the chosen rate a quarter either side", async () => {
    const { sources, sensor } = fakeHeartSources();
    const monitor = new HeartMonitor(sources, vi.fn());
    const session = new ResonanceSession(monitor, clock);
    const started = session.start("sensor");
    await vi.advanceTimersByTimeAsync(0);
    // The strap comes on 40 s late: those breaths do not count, so the pass ends 40 s later.
    const pulse = synthesizePulse({
      seed: 9,
      seconds: 700,
      breathing: [[6, 700]],
      resonanceRate: 5,
      rsaAtResonance: 12,
    });
    let beat = 0;
    const feedUntil = (t: number) => {
      for (; beat < pulse.beats.length && (pulse.beats[beat] as number) <= t; beat++) {
        const time = pulse.beats[beat] as number;
        if (beat > 0 && time > 40_000) {
          sensor.listener?.measurement(
            hrPacket(66, time - (pulse.beats[beat - 1] as number)),
            time,
          );
        }
      }
    };
    for (let t = 0; t < 700_000 && session.phase === "breathing"; t += 5000) {
      feedUntil(t);
      await vi.advanceTimersByTimeAsync(5000);
    }
    await started;
    expect(session.phase).toBe("done");
    expect(Date.now()).toBeGreaterThan(640_000);
    expect(session.ranking.map((s) => s.rate)).toEqual([6.5, 6, 5.5, 5, 4.5]);
    expect(session.rate).not.toBeNull();
    const chosen = session.rate as number;
    const refined = session.refine("sensor");
    await vi.advanceTimersByTimeAsync(0);
    expect([session.pass, session.phase, session.stepRate]).toEqual([
      "refine",
      "breathing",
      chosen + 0.25,
    ]);
    session.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    await refined;
    expect(session.phase).toBe("idle");
  });
});

describe("applyResonanceRate", () => {
  it("adds a Resonance technique with the rate's timings and selects it, then updates that one", async () => {
    freshDevice();
    const settings = settingsFrom(await openStorage());
    const before = settings.techniques.length;
    await applyResonanceRate(settings, 5.5, "Resonance");
    await applyResonanceRate(settings, 4.5, "Resonance");
    expect(settings.techniques).toHaveLength(before + 1);
    const t = settings.selected;
    expect([t.type, t.name, t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause]).toEqual([
      "custom",
      "Resonance",
      6.7,
      0,
      6.7,
      0,
    ]);
    // Stored as well: a restart finds it.
    const reopened = settingsFrom(await openStorage());
    expect(reopened.techniques.at(-1)?.name).toBe("Resonance");
  });
});
