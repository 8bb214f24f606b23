// Runs in the browser page that bench/audioLatency.bench.ts opens: measures how long a
// SoundPlayer.play call takes to reach the start of its sound on the real web adapter.
import { AudioSessionService } from "../src/audio/audioSessionService";
import { LoopPlayer } from "../src/audio/loopPlayer";
import { SoundPlayer } from "../src/audio/soundPlayer";
import { Sounds } from "../src/audio/sounds";
import { createWebAudio } from "../src/platform/webAudio";

const webAudio = createWebAudio();
const report = (error: unknown) => console.error(error);
const soundPlayer = new SoundPlayer(webAudio, report);
const audioSession = new AudioSessionService(webAudio, report, {
  soundPlayer,
  loopPlayer: new LoopPlayer(webAudio, report),
});

export interface LatencyResult {
  first: number[];
  preloaded: number[];
}

let lastStart = Number.NaN;
const start = AudioBufferSourceNode.prototype.start;
AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
  lastStart = performance.now();
  return start.apply(this, args);
};

/** Milliseconds from the call to the source's start, or NaN when nothing started. */
async function timePlay(asset: string): Promise<number> {
  lastStart = Number.NaN;
  const called = performance.now();
  await soundPlayer.play(asset, 0);
  return lastStart - called;
}

async function measure(): Promise<LatencyResult> {
  const cues = Sounds.setFolders().flatMap((folder) => Sounds.cueAssets(folder));
  const first: number[] = [];
  for (const asset of cues) first.push(await timePlay(asset));
  // The decode is behind us now: every further play of these cues is a preloaded one.
  await soundPlayer.preload(cues);
  const preloaded: number[] = [];
  for (let round = 0; round < 10; round++) {
    for (const asset of cues) preloaded.push(await timePlay(asset));
  }
  await soundPlayer.stop();
  return { first, preloaded };
}

void audioSession.initialize();
void soundPlayer.setVolume(0.01);

const result = new Promise<LatencyResult>((resolve) => {
  document.getElementById("run")?.addEventListener("click", () => {
    // Inside the tap, as the Start button does it.
    audioSession.unlock();
    resolve(measure());
  });
});
Object.assign(window, { audioLatency: result });
