// The session engine on a busy main thread, the same code in Node and in the browser page
// that bench/engineTiming.bench.ts opens. Sounds are off: only the timing is measured.

import { BreatheNotifier, type BreatheServices } from "../src/breathing/breatheNotifier";
import { type PhaseWaitsFactory, plannedWaits } from "../src/breathing/phaseWaits";
import { type SessionClock, systemClock } from "../src/breathing/sessionClock";
import type { BreathingTechnique } from "../src/breathing_techniques/breathingTechnique";
import { MemoryKeyValueStore } from "../src/platform/memoryKeyValueStore";
import { SettingsNotifier } from "../src/settings/settingsNotifier";
import type { Settings } from "../src/storage/settings";
import { StorageService } from "../src/storage/storageService";
import { SequentialWaits } from "../src/testing/sequentialWaits";
import { technique } from "../src/testing/technique";

function engine(
  fields: Partial<ConstructorParameters<typeof BreathingTechnique>[0]>,
  overrides: Partial<Settings>,
  clock: SessionClock,
  waits: PhaseWaitsFactory,
): BreatheNotifier {
  const storage = new StorageService(
    new MemoryKeyValueStore("settings"),
    new MemoryKeyValueStore("techniques"),
    () => {},
  );
  const record = { ...storage.loadSettings(), selectedTechnique: 0, sounds: "", ...overrides };
  const bench = technique({
    type: "custom",
    name: "Bench",
    ratio: "0000",
    inhaleTime: 0.5,
    inhalePause: 0,
    exhaleTime: 0.5,
    exhalePause: 0,
    duration: 2,
    ...fields,
  });
  return new BreatheNotifier(new SettingsNotifier(record, storage, [bench]), silentServices, {
    clock,
    waits,
  });
}

/** The engine's timing is measured alone: cues, pulses and the rest do nothing here. */
const silentServices: BreatheServices = {
  soundPlayer: { play: async () => {} },
  loopPlayer: { play: async () => {}, stop: async () => {} },
  vibration: { vibrate: async () => {} },
  health: { saveMindfulMinutes: async () => {} },
  keepScreenOn: { enable: async () => {}, disable: async () => {} },
};

/** Keeps the thread busy for `busy` ms every `every` ms, as a heavy frame would. */
function busyThread(busy = 30, every = 100): () => void {
  const handle = setInterval(() => {
    const end = performance.now() + busy;
    while (performance.now() < end) {
      // spin
    }
  }, every);
  return () => clearInterval(handle);
}

export interface DriftFigures {
  waits: number;
  finalDrift: number;
  lastBoundaryError: number;
  largestError: number;
  medianError: number;
}

/** Boundary errors of a 2-minute session of 0.5 s phases: each phase start against its plan. */
function watchBoundaries(e: BreatheNotifier, phase: number): Promise<DriftFigures> {
  return new Promise((resolve) => {
    const at: number[] = [];
    let growing = e.circleIsGrowing;
    e.addListener(() => {
      if (e.run && e.circleIsGrowing !== growing) {
        growing = e.circleIsGrowing;
        at.push(performance.now());
      }
      if (!e.run && at.length > 0) {
        at.push(performance.now());
        const start = at[0] ?? 0;
        const errors = at.map((t, k) => t - start - k * phase).slice(1);
        const sorted = [...errors].sort((a, b) => a - b);
        const median = (values: number[]) => {
          const v = [...values].sort((a, b) => a - b);
          return v[Math.floor(v.length / 2)] ?? Number.NaN;
        };
        resolve({
          waits: errors.length,
          // How far the boundaries slipped over the session: the median error of the last
          // 20 against that of the first 20 (a busy task that blocks every boundary alike
          // is lateness, not drift; it shows in the largest error).
          finalDrift: median(errors.slice(-20)) - median(errors.slice(0, 20)),
          lastBoundaryError: errors.at(-1) ?? Number.NaN,
          // The error of the largest size, early or late, with its sign.
          largestError: errors.reduce((m, e) => (Math.abs(e) > Math.abs(m) ? e : m), 0),
          medianError: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
        });
        at.length = 0;
      }
    });
  });
}

export interface PauseFigures {
  pauseSeconds: number;
  engineTimers: number;
  countdownTicks: number;
  pollsOfA5msLoop: number;
}

/** Counts the timers fired while a 3-minute breath-hold pause runs. */
async function pauseTimers(): Promise<PauseFigures> {
  let fired = 0;
  let inPause = false;
  const counting: SessionClock = {
    ...systemClock,
    setTimeout: (callback, ms) =>
      systemClock.setTimeout(() => {
        if (inPause) fired += 1;
        callback();
      }, ms),
  };
  const e = engine(
    { type: "powerBreathing", inhaleTime: 0.5, exhaleTime: 0.5 },
    { powerBreathingRounds: 1, powerBreathingCycles: 2, pauseBetweenPowerBreathingRounds: 3 },
    counting,
    plannedWaits,
  );
  let ticks = 0;
  let pauseStart = 0;
  let pauseEnd = 0;
  // Stands in for the countdown display: one tick a second, ends the pause under 5220 ms.
  e.countdownController.start = () => {
    let left = 180;
    const tick = () => {
      ticks += 1;
      left -= 1;
      if (left * 1000 < 5220 && e.powerBreathingPause) e.powerBreathingPause = false;
      if (left > 0) setTimeout(tick, 1000);
    };
    setTimeout(tick, 1000);
  };
  e.addListener(() => {
    if (e.powerBreathingPause && !inPause) {
      inPause = true;
      pauseStart = performance.now();
    } else if (!e.powerBreathingPause && inPause) {
      inPause = false;
      pauseEnd = performance.now();
    }
  });
  await e.startBreathing(() => {});
  // The countdown goes on to 0:00 after it ended the pause.
  while (ticks < 180) await new Promise((done) => setTimeout(done, 200));
  const seconds = (pauseEnd - pauseStart) / 1000;
  return {
    pauseSeconds: seconds,
    engineTimers: fired,
    countdownTicks: ticks,
    pollsOfA5msLoop: Math.round((seconds * 1000) / 5),
  };
}

export interface EngineTimingResult {
  planned: DriftFigures;
  sequential: DriftFigures;
  pause: PauseFigures;
}

/** Both kinds of waits side by side on the same busy thread, and the pause count alongside. */
export async function runEngineTiming(): Promise<EngineTimingResult> {
  const stopBusy = busyThread();
  try {
    const planned = engine({}, {}, systemClock, plannedWaits);
    const sequential = engine({}, {}, systemClock, (clock) => new SequentialWaits(clock));
    const results = Promise.all([watchBoundaries(planned, 500), watchBoundaries(sequential, 500)]);
    const pause = pauseTimers();
    void planned.startBreathing(() => {});
    void sequential.startBreathing(() => {});
    const [p, s] = await results;
    return { planned: p, sequential: s, pause: await pause };
  } finally {
    stopBusy();
  }
}
