// Decodes every sound in Chromium (decodeAudioData, as the app does) and checks the
// lengths against the files' edit lists and the loop joints as the browser sees them.
// Optional: needs the system Chromium and the Playwright package of the project.
//
// Usage: node scripts/sounds/check-chromium.mjs [public/assets/sounds]

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { chromium } from "playwright-core";
import { readEdit } from "./mp4-edit.mjs";

const root = process.argv[2] ?? "public/assets/sounds";
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const FILE_RATE = 48000;

const list = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? list(path) : path.endsWith(".m4a") ? [path] : [];
  });

/** The ambiences played from layers; the second loops over a shorter stretch (see src/audio/). */
const LAYERS = JSON.parse(
  readFileSync(new URL("../../src/audio/ambientLayers.json", import.meta.url), "utf8"),
);

/**
 * Runs in the page: decodes at `rate` and measures what a listener could notice. A loop's
 * channel `c` goes round after `ends[c]` seconds (the whole buffer when not given).
 */
async function decodeInPage({ base64, isLoop, rate, ends }) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const context = new OfflineAudioContext(1, 1, rate);
  const buffer = await context.decodeAudioData(bytes.buffer);
  let peak = 0;
  let worstJoint = 0;
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const whole = buffer.getChannelData(c);
    const end = ends[c];
    const x = end === undefined ? whole : whole.subarray(0, Math.round(end * rate));
    for (const v of x) peak = Math.max(peak, Math.abs(v));
    if (isLoop) {
      // The step across the joint against the steps the sound takes anyway: the
      // largest nearby and the 99.9th percentile over the whole loop.
      const n = x.length;
      const steps = new Float32Array(n - 1);
      for (let i = 1; i < n; i++) steps[i - 1] = Math.abs(x[i] - x[i - 1]);
      let nearby = 0;
      for (let i = 1; i < 2400; i++) nearby = Math.max(nearby, steps[i - 1], steps[n - 1 - i]);
      const typical = steps.sort()[Math.floor((n - 1) * 0.999)];
      worstJoint = Math.max(
        worstJoint,
        Math.abs(x[0] - x[n - 1]) / Math.max(nearby, typical, 1e-9),
      );
    }
  }
  return { length: buffer.length, peak, worstJoint };
}

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
let failures = 0;
for (const file of list(root).sort()) {
  const name = relative(root, file);
  const isLoop = name.startsWith("ambient/") && !name.endsWith("silence.m4a");
  // A layered file is looped by layer, each channel round its own length, or, should the layers
  // not be mixed, as it is: both joints must be seamless.
  const layered = LAYERS.layered.includes(`assets/sounds/${name}`);
  const endsOf = layered ? [[undefined, LAYERS.layerFrames[1] / LAYERS.rate], []] : [[]];
  const base64 = readFileSync(file).toString("base64");
  const expected = readEdit(file).duration;
  const problems = [];
  const notes = [];
  // The files' own rate, and 44.1 kHz, to which a browser whose output runs at that
  // rate resamples on decoding.
  for (const rate of [FILE_RATE, 44100]) {
    const results = [];
    for (const ends of endsOf) {
      results.push(await page.evaluate(decodeInPage, { base64, isLoop, rate, ends }));
    }
    const [first] = results;
    const result = { ...first, worstJoint: Math.max(...results.map((r) => r.worstJoint)) };
    const length = (expected * rate) / FILE_RATE;
    if (Math.abs(result.length - length) > 1) {
      problems.push(`${rate} Hz: length ${result.length}, edit list says ${Math.round(length)}`);
    }
    if (isLoop) {
      notes.push(`joint ${result.worstJoint.toFixed(2)} @ ${rate}`);
      // Resampling on decode treats the loop's ends as a cut, so below the files'
      // own rate this is shown, not failed: the app's AudioContext runs at 48 kHz.
      if (result.worstJoint > 1 && rate === FILE_RATE) {
        problems.push(`${rate} Hz: joint step above the ordinary`);
      }
    }
    if (name.endsWith("silence.m4a") && result.peak !== 0) problems.push("not silent");
    if (rate === FILE_RATE) notes.unshift(`${String(result.length).padStart(8)} samples`);
  }
  failures += problems.length;
  console.log(
    `${name.padEnd(30)} ${notes.join("  ")}${problems.length ? `  !! ${problems.join("; ")}` : ""}`,
  );
}
await browser.close();
if (failures > 0) {
  console.error(`check-chromium: ${failures} problem(s)`);
  process.exit(1);
}
console.log("check-chromium: all sounds decode as intended");
