// Writes a synthetic fingertip video as a Y4M file for Chromium's fake camera
// (--use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE.y4m): a deep red
// picture whose brightness follows the synthetic pulse, so the app's camera path meets a pulse
// with known beats. Each pixel carries its own dither, so the region's mean keeps the pulse's
// fraction of a level that 8-bit pixels alone would round away.
//
//   npx tsx scripts/heart/pulseVideo.ts OUT.y4m [seconds=60] [seed=1]
import { closeSync, openSync, writeSync } from "node:fs";
import { pathToFileURL } from "node:url";
import {
  type SyntheticOptions,
  seededRandom,
  synthesizePulse,
} from "../../src/testing/syntheticPulse";

export const videoWidth = 64;
export const videoHeight = 48;
export const videoFrameRate = 30;

/** Writes the video; answers the true beat times (ms from the first frame). */
export function writePulseVideo(path: string, options: Partial<SyntheticOptions> = {}): number[] {
  const pulse = synthesizePulse({
    seed: 1,
    seconds: 60,
    ...options,
    frameRate: videoFrameRate,
    jitter: 0,
  });
  const random = seededRandom((options.seed ?? 1) + 1000);
  const out = openSync(path, "w");
  const write = (chunk: string | Uint8Array) =>
    writeSync(out, typeof chunk === "string" ? Buffer.from(chunk) : chunk);
  write(`YUV4MPEG2 W${videoWidth} H${videoHeight} F${videoFrameRate}:1 Ip A1:1 C420jpeg\n`);
  const lumaSize = videoWidth * videoHeight;
  const chromaSize = lumaSize / 4;
  for (const frame of pulse.frames) {
    const planes = new Uint8Array(lumaSize + 2 * chromaSize);
    const blue = 20;
    // Full-range BT.601 (JFIF), as C420jpeg says.
    const y = 0.299 * frame.red + 0.587 * frame.green + 0.114 * blue;
    const cb = 128 - 0.168736 * frame.red - 0.331264 * frame.green + 0.5 * blue;
    const cr = 128 + 0.5 * frame.red - 0.418688 * frame.green - 0.081312 * blue;
    const dithered = (v: number) => Math.max(0, Math.min(255, Math.round(v + random() - 0.5)));
    for (let i = 0; i < lumaSize; i++) planes[i] = dithered(y);
    for (let i = 0; i < chromaSize; i++) {
      planes[lumaSize + i] = dithered(cb);
      planes[lumaSize + chromaSize + i] = dithered(cr);
    }
    write("FRAME\n");
    write(planes);
  }
  closeSync(out);
  return pulse.beats;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const [path, seconds = "60", seed = "1"] = process.argv.slice(2);
  if (path === undefined) {
    console.error("usage: npx tsx scripts/heart/pulseVideo.ts OUT.y4m [seconds] [seed]");
    process.exit(2);
  }
  const beats = writePulseVideo(path, { seconds: Number(seconds), seed: Number(seed) });
  const rate = (60_000 * (beats.length - 1)) / ((beats.at(-1) ?? 0) - (beats[0] ?? 0));
  console.log(
    `${path}: ${seconds} s, ${beats.length} beats, ${rate.toFixed(1)} beats a minute on average`,
  );
}
