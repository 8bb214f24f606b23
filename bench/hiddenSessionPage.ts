// Runs in the page that bench/hiddenSession.bench.ts opens: a coherent-breathing session on
// the real engine, players and web audio adapter, with every sound start seen from outside
// (AudioBufferSourceNode.prototype.start). `?mode=planned` is the app as it ships (cues on the
// audio clock, the page kept audible); `?mode=timers` plays each cue from the phase's timer
// with no audible keeper, as before.
import { AudioSessionService } from "../src/audio/audioSessionService";
import { LoopPlayer } from "../src/audio/loopPlayer";
import { SoundPlayer } from "../src/audio/soundPlayer";
import { BreatheNotifier } from "../src/breathing/breatheNotifier";
import { PlannedWaits } from "../src/breathing/phaseWaits";
import { type SessionClock, systemClock } from "../src/breathing/sessionClock";
import { MemoryKeyValueStore } from "../src/platform/memoryKeyValueStore";
import { createWebAudio } from "../src/platform/webAudio";
import { SettingsNotifier } from "../src/settings/settingsNotifier";
import { StorageService } from "../src/storage/storageService";
import { technique } from "../src/testing/technique";

export interface CueStart {
  /** The sound's start mapped onto the page's clock (ms), output latency included. */
  heardAt: number;
  asset: string;
}

export interface HiddenResult {
  origin: number;
  phaseMs: number;
  starts: CueStart[];
  /** Page-clock times at which the page went hidden and came back. */
  visibility: [number, string][];
}

const mode = new URLSearchParams(location.search).get("mode") ?? "planned";
const minutes = Number(new URLSearchParams(location.search).get("minutes") ?? "10");
const webAudio = createWebAudio();
const report = (error: unknown) => console.error(error);
const soundPlayer = new SoundPlayer(webAudio, report);
const loopPlayer = new LoopPlayer(webAudio, report);
const audioSession = new AudioSessionService(webAudio, report, { soundPlayer, loopPlayer });
void audioSession.initialize();

const starts: CueStart[] = [];
const start = AudioBufferSourceNode.prototype.start;
const assets = new WeakMap<AudioBuffer, string>();
AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
  const context = this.context as AudioContext;
  const when = Math.max(context.currentTime, args[0] ?? 0);
  const stamp = context.getOutputTimestamp();
  const heardAt =
    stamp.performanceTime !== undefined && stamp.performanceTime > 0
      ? stamp.performanceTime + (when - (stamp.contextTime ?? 0)) * 1000
      : performance.now() + (when - context.currentTime) * 1000;
  if (!this.loop) {
    starts.push({
      heardAt,
      asset: (this.buffer && assets.get(this.buffer)) ?? String(this.buffer?.duration),
    });
  }
  return start.apply(this, args);
};

const phaseMs = 5000;
const hideFrom = Number(new URLSearchParams(location.search).get("hideFrom") ?? "60000");
const showAt = Number(new URLSearchParams(location.search).get("showAt") ?? "540000");
/** "real": the benchmark hides the page itself and the browser throttles it as it will. */
const realHiding = new URLSearchParams(location.search).get("hide") === "real";
const seenVisibility: [number, string][] = [];
document.addEventListener("visibilitychange", () => {
  seenVisibility.push([performance.now(), document.visibilityState]);
});

/**
 * Chromium's throttling of a hidden page's timers, applied to the session's clock from
 * `hideFrom` to `showAt` after the session starts: wake-ups aligned to whole seconds, and
 * after five minutes hidden, chained timers aligned to whole minutes. (Chromium here never
 * reports a page hidden, so the hidden page is played by this clock; see the benchmark.)
 */
function hiddenPageClock(startedAt: () => number): SessionClock {
  return {
    ...systemClock,
    setTimeout: (callback, milliseconds) => {
      const now = performance.now();
      const due = now + milliseconds;
      const from = startedAt() + hideFrom;
      const to = startedAt() + showAt;
      let fire = due;
      if (due > from && now < to) {
        const hiddenFor = Math.max(0, due - from);
        const align = hiddenFor > 5 * 60_000 ? 60_000 : 1000;
        // Aligned on the page's own clock, as Chromium aligns on its ticks, not on the session.
        fire = Math.min(Math.ceil(due / align) * align, Math.max(to, due));
      }
      return setTimeout(callback, Math.max(0, fire - now));
    },
  };
}

async function run(): Promise<HiddenResult> {
  const storage = new StorageService(
    new MemoryKeyValueStore("settings"),
    new MemoryKeyValueStore("techniques"),
    () => {},
  );
  const record = {
    ...storage.loadSettings(),
    selectedTechnique: 0,
    enableVibration: false,
    showPopupMessages: false,
  };
  const coherent = technique({
    type: "coherent",
    inhaleTime: phaseMs / 1000,
    inhalePause: 0,
    exhaleTime: phaseMs / 1000,
    exhalePause: 0,
    duration: minutes,
  });
  const settings = new SettingsNotifier(record, storage, [coherent], () => "en_US");
  await soundPlayer.setVolume(0.05);
  await loopPlayer.setAmbientVolume(0.2);
  await audioSession.prepareSession(settings);
  const player = mode === "planned" ? soundPlayer : { play: soundPlayer.play.bind(soundPlayer) };
  let origin = Number.NaN;
  const engine = new BreatheNotifier(
    settings,
    {
      soundPlayer: player,
      loopPlayer,
      vibration: { vibrate: async () => {} },
      health: { saveMindfulMinutes: async () => {} },
      keepScreenOn: { enable: async () => {}, disable: async () => {} },
    },
    {
      clock: realHiding ? systemClock : hiddenPageClock(() => origin),
      // The engine's own plan: its boundaries are counted from where its waits begin.
      waits: (clock) => {
        const waits = new PlannedWaits(clock);
        origin = waits.phaseStart;
        return waits;
      },
    },
  );
  if (mode === "planned") {
    engine.addListener(() => webAudio.keepAudible(engine.run));
  }
  await engine.startBreathing(() => {});
  return {
    origin,
    phaseMs,
    starts,
    visibility: realHiding
      ? seenVisibility
      : [
          [origin + hideFrom, "hidden"],
          [origin + showAt, "visible"],
        ],
  };
}

document.getElementById("run")?.addEventListener("click", () => {
  // Unlocks audio inside the tap, as the Start button does.
  webAudio.unlock();
  Object.assign(window, { hiddenSession: run(), sessionStartedAt: performance.now() });
});
// The benchmark clicks only once the button does something.
document.body.dataset.ready = "true";
