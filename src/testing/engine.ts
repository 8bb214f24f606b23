// Test support: an engine over a settings notifier held in memory, with its cues, pulses,
// ambient loop and health writes recorded against the session clock.
import type { vi } from "vitest";
import {
  BreatheNotifier,
  type BreatheOptions,
  type BreatheServices,
  sessionLoops,
} from "../breathing/breatheNotifier";
import type { BreathingTechniqueFields } from "../breathing_techniques/breathingTechnique";
import { MemoryKeyValueStore } from "../platform/memoryKeyValueStore";
import { SettingsNotifier } from "../settings/settingsNotifier";
import type { Settings } from "../storage/settings";
import { StorageService } from "../storage/storageService";
import { technique } from "./technique";

// In the app the session's loops arrive once the first screen is drawn; here they are in
// before any test starts a session under fake timers.
await sessionLoops();

/** Fake timers for the engine: timers, the date and the monotonic clock move together. */
export const engineTimers: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
};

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
  /**
   * With `audioClock`, the cues put on the audio clock, in the form of `cues` at their planned
   * time, and whether each was taken back before it began.
   */
  planned: { entry: string; at: number; cancelledAt: number | null }[];
  /** The cues heard by now: those played live and the planned ones begun and not taken back. */
  heard(): string[];
}

export interface FixtureAudio {
  /** The engine's cue player can schedule on the audio clock, as the app's can. */
  audioClock?: boolean;
}

export function engineFixture(
  fields: Partial<BreathingTechniqueFields> = {},
  overrides: Partial<Settings> = {},
  options: BreatheOptions = {},
  audio: FixtureAudio = {},
): Fixture {
  const storage = new StorageService(
    new MemoryKeyValueStore("settings"),
    new MemoryKeyValueStore("techniques"),
    () => {},
  );
  const record = { ...storage.loadSettings(), selectedTechnique: 0, ...overrides };
  const settings = new SettingsNotifier(record, storage, [technique(fields)], () => "en_US");
  const t0 = performance.now();
  const elapsed = () => performance.now() - t0;
  const cues: string[] = [];
  const pulses: string[] = [];
  const events: string[] = [];
  const folder = settings.soundFolder;
  const planned: Fixture["planned"] = [];
  const describe = (at: number, asset: string, fade?: number, fraction?: number) => {
    const file = asset.startsWith(folder) ? asset.slice(folder.length) : asset;
    return `${at} ${file} ${fade ?? "-"}${fraction === undefined ? "" : ` ${fraction}`}`;
  };
  const services: BreatheServices = {
    soundPlayer: {
      play: async (asset, fade, fraction) => {
        cues.push(describe(elapsed(), asset, fade, fraction));
        events.push(`cue ${describe(elapsed(), asset).split(" ")[1]}`);
      },
      ...(audio.audioClock === true && {
        schedule: (asset: string, at: number, fade?: number, fraction?: number) => {
          const entry = { entry: describe(at - t0, asset, fade, fraction), at, cancelledAt: null };
          const record: Fixture["planned"][number] = entry;
          planned.push(record);
          return {
            ready: Promise.resolve(),
            cancel: () => {
              record.cancelledAt ??= performance.now();
            },
          };
        },
      }),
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
      saveMindfulMinutes: async (minutes, start, end) => {
        events.push(`health ${minutes} ${start.getTime()} ${end?.getTime()}`);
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
  const heard = () => {
    const now = performance.now();
    const begun = planned
      .filter((p) => p.at <= now && (p.cancelledAt === null || p.cancelledAt >= p.at))
      .map((p) => ({ at: p.at - t0, entry: p.entry }));
    const live = cues.map((entry) => ({ at: Number(entry.split(" ")[0]), entry }));
    return [...live, ...begun].sort((a, b) => a.at - b.at).map((c) => c.entry);
  };
  return { engine, settings, storage, cues, pulses, events, elapsed, planned, heard };
}

/**
 * Every value `read` takes, in order, each time the engine notifies (the timer's seconds
 * included) and it has changed.
 */
export function watch<T>(engine: BreatheNotifier, read: (e: BreatheNotifier) => T): T[] {
  const seen: T[] = [];
  engine.withTicks.addListener(() => {
    const value = read(engine);
    if (seen.length === 0 || !Object.is(seen.at(-1), value)) seen.push(value);
  });
  return seen;
}
