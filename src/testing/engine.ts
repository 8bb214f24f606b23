// Test support: an engine over a settings notifier held in memory, with its cues, pulses,
// ambient loop and health writes recorded against the session clock.
import type { vi } from "vitest";
import {
  BreatheNotifier,
  type BreatheOptions,
  type BreatheServices,
} from "../breathing/breatheNotifier";
import {
  BreathingTechnique,
  type BreathingTechniqueFields,
} from "../breathing_techniques/breathingTechnique";
import { MemoryKeyValueStore } from "../platform/memoryKeyValueStore";
import type { Settings } from "../settings/settings";
import { SettingsNotifier } from "../settings/settingsNotifier";
import { StorageService } from "../storage/storageService";

/** Fake timers for the engine: timers, the date and the monotonic clock move together. */
export const engineTimers: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
};

export function technique(fields: Partial<BreathingTechniqueFields>): BreathingTechnique {
  return new BreathingTechnique({
    type: "box",
    name: "Custom",
    description: "",
    ratio: "1111",
    inhaleTime: 4,
    inhalePause: 4,
    exhaleTime: 4,
    exhalePause: 4,
    inhaleTimeMax: 60,
    inhalePauseMax: 60,
    exhaleTimeMax: 60,
    exhalePauseMax: 60,
    duration: 1,
    ...fields,
  });
}

export interface Fixture {
  engine: BreatheNotifier;
  settings: SettingsNotifier;
  storage: StorageService;
  /** "at cue file fade [fraction]" for every cue, at in ms since the fixture was made. */
  cues: string[];
  /** "at type" for every pulse. */
  pulses: string[];
  /** Cues and pulses, with the ambient loop, the lock and health writes, in call order. */
  events: string[];
  /** Milliseconds since the fixture was made. */
  elapsed(): number;
}

export function engineFixture(
  fields: Partial<BreathingTechniqueFields> = {},
  overrides: Partial<Settings> = {},
  options: BreatheOptions = {},
): Fixture {
  const storage = new StorageService(
    new MemoryKeyValueStore("settings"),
    new MemoryKeyValueStore("techniques"),
  );
  const record = { ...storage.loadSettings(), selectedTechnique: 0, ...overrides };
  const settings = new SettingsNotifier(record, storage, [technique(fields)], () => "en_US");
  const t0 = performance.now();
  const elapsed = () => performance.now() - t0;
  const cues: string[] = [];
  const pulses: string[] = [];
  const events: string[] = [];
  const folder = settings.soundFolder;
  const services: BreatheServices = {
    soundPlayer: {
      play: async (asset, fade, fraction) => {
        const file = asset.startsWith(folder) ? asset.slice(folder.length) : asset;
        const entry = `${elapsed()} ${file} ${fade ?? "-"}${fraction === undefined ? "" : ` ${fraction}`}`;
        cues.push(entry);
        events.push(`cue ${file}`);
      },
    },
    vibration: {
      vibrate: async (type, enabled) => {
        if (!enabled) return;
        pulses.push(`${elapsed()} ${type}`);
        events.push(`pulse ${type}`);
      },
    },
    loopPlayer: {
      play: async (asset) => {
        events.push(`loop ${asset}`);
      },
      stop: async () => {
        events.push("loop stop");
        // The real player answers after its deferred session check.
        await new Promise((done) => setTimeout(done, 3000));
      },
    },
    health: {
      saveMindfulMinutes: async (minutes, start) => {
        events.push(`health ${minutes} ${start.getTime()}`);
      },
    },
    keepScreenOn: {
      enable: async () => {
        events.push(`lock on ${elapsed()}`);
      },
      disable: async () => {
        events.push(`lock off ${elapsed()}`);
      },
    },
  };
  const engine = new BreatheNotifier(settings, services, options);
  return { engine, settings, storage, cues, pulses, events, elapsed };
}

/** Every value `read` takes, in order, each time the engine notifies and it has changed. */
export function watch<T>(engine: BreatheNotifier, read: (e: BreatheNotifier) => T): T[] {
  const seen: T[] = [];
  engine.addListener(() => {
    const value = read(engine);
    if (seen.length === 0 || !Object.is(seen.at(-1), value)) seen.push(value);
  });
  return seen;
}
