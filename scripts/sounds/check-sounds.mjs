// Checks the encoded sounds as the app will meet them: every path present, decodable,
// no clicks at the edges of the cues, seamless joints in the loops, a silent silence,
// the exact countdown length, and a modest total size. Prints one line per file.
//
// Usage: node scripts/sounds/check-sounds.mjs [public/assets/sounds]

import { execFileSync, spawnSync } from "node:child_process";
import { statSync } from "node:fs";
import { join } from "node:path";
import { readEdit } from "./mp4-edit.mjs";

const root = process.argv[2] ?? "public/assets/sounds";
const cues = ["start", "inhale", "inhalePause", "exhale", "exhalePause", "end"];
const toneSets = ["bowl1", "bowl2", "tovan", "bowl", "hang", "original"];
const loops = ["ocean", "water", "forest", "bonfire", "hrv"];
const COUNTDOWN_SECONDS = 5.22;
const MAX_TOTAL_BYTES = 5 * 1024 * 1024;

const files = [
  ...toneSets.flatMap((set) => cues.map((cue) => ({ path: `${set}/${cue}.m4a`, kind: "cue" }))),
  ...["en", "de"].flatMap((lang) =>
    cues.map((cue) => ({ path: `velmira/${lang}/${cue}.m4a`, kind: "cue" })),
  ),
  { path: "countdown.m4a", kind: "countdown" },
  ...loops.map((name) => ({ path: `ambient/${name}.m4a`, kind: "loop" })),
  { path: "ambient/silence.m4a", kind: "silence" },
];

const run = (cmd, args, opts = {}) =>
  execFileSync(cmd, args, { maxBuffer: 1 << 30, stdio: ["ignore", "pipe", "pipe"], ...opts });

function probe(file) {
  const json = JSON.parse(
    run("ffprobe", [
      "-v",
      "error",
      "-show_format",
      "-show_streams",
      "-of",
      "json",
      file,
    ]).toString(),
  );
  const stream = json.streams?.[0] ?? {};
  return {
    duration: Number(json.format?.duration),
    codec: stream.codec_name,
    channels: Number(stream.channels),
    rate: Number(stream.sample_rate),
  };
}

/**
 * Decodes to float samples and keeps just the stretch the edit list plays, as a
 * browser does (ffmpeg honours the skip at the start but not always the end).
 */
function decode(file, channels) {
  const raw = run("ffmpeg", [
    "-v",
    "error",
    "-i",
    file,
    "-f",
    "f32le",
    "-ac",
    String(channels),
    "-",
  ]);
  const all = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
  const frames = Math.min(all.length / channels, readEdit(file).duration);
  return Array.from({ length: channels }, (_, c) =>
    Float32Array.from({ length: frames }, (_, i) => all[i * channels + c] ?? 0),
  );
}

/** Integrated loudness and true peak by the EBU R128 meter of ffmpeg. */
function measure(file) {
  const { stderr } = spawnSync(
    "ffmpeg",
    [
      "-hide_banner",
      "-nostats",
      "-i",
      file,
      "-af",
      "ebur128=framelog=verbose:peak=true",
      "-f",
      "null",
      "-",
    ],
    { encoding: "utf8" },
  );
  const num = (m) => (m?.[1] === undefined || m[1] === "-inf" ? -Infinity : Number(m[1]));
  return {
    lufs: num(stderr.match(/I:\s+(-?[\d.]+|-inf) LUFS/)),
    truePeak: num(stderr.match(/Peak:\s+(-?[\d.]+|-inf) dBFS/)),
  };
}

const rmsDb = (x, from, to) => {
  const n = x.length;
  let sum = 0;
  for (let i = from; i < to; i++) sum += (x[((i % n) + n) % n] ?? 0) ** 2;
  return 10 * Math.log10(sum / Math.max(1, to - from) + 1e-12);
};

const quantile = (values, q) => {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
};

/**
 * A loop joint is seamless when it looks like any other point of the loop: the step
 * from the last sample to the first is no larger than the steps the signal takes
 * anyway, and the change of level across it (10 ms either side) is ordinary too.
 */
function jointProblems(channels) {
  const problems = [];
  channels.forEach((x, c) => {
    const n = x.length;
    const steps = new Float64Array(n);
    for (let i = 0; i < n; i++) steps[i] = Math.abs((x[i] ?? 0) - (x[(i + n - 1) % n] ?? 0));
    // A bird or a crackle may happen to cross the joint: compare with the steps
    // around it as well as with the loop as a whole.
    let local = 0;
    for (let i = 1; i < 2400; i++) {
      local = Math.max(local, steps[i] ?? 0, steps[n - i] ?? 0);
    }
    const stepLimit = Math.max(quantile(steps, 0.999), local);
    if ((steps[0] ?? 0) > stepLimit) {
      problems.push(
        `ch${c} joint step ${steps[0]?.toExponential(2)} > ${stepLimit.toExponential(2)}`,
      );
    }
    const w = 480; // 10 ms
    const levelChange = (at) => Math.abs(rmsDb(x, at, at + w) - rmsDb(x, at - w, at));
    const changes = [];
    for (let at = w; at < n; at += 97) changes.push(levelChange(at));
    const levelLimit = Math.max(1.5, quantile(changes, 0.995));
    const atJoint = levelChange(0);
    if (atJoint > levelLimit) {
      problems.push(
        `ch${c} level changes ${atJoint.toFixed(1)} dB at the joint (> ${levelLimit.toFixed(1)})`,
      );
    }
  });
  return problems;
}

/** A cue must begin from silence and end in it; its attack may be quick, not instant. */
function edgeProblems(channels) {
  const problems = [];
  for (const x of channels) {
    const n = x.length;
    const head = Math.max(Math.abs(x[0] ?? 0), Math.abs(x[1] ?? 0));
    let tail = 0;
    for (let i = n - 256; i < n; i++) tail = Math.max(tail, Math.abs(x[i] ?? 0));
    if (head > 0.003) problems.push(`starts abruptly (${head.toFixed(4)})`);
    if (tail > 0.003) problems.push(`ends abruptly (${tail.toFixed(4)})`);
  }
  return problems;
}

const dB = (v) => (v > 0 ? (20 * Math.log10(v)).toFixed(1) : "-inf");
let failures = 0;
let total = 0;
const rows = [];
for (const { path, kind } of files) {
  const file = join(root, path);
  let size;
  try {
    size = statSync(file).size;
  } catch {
    rows.push(`${path.padEnd(30)} MISSING`);
    failures++;
    continue;
  }
  total += size;
  const info = probe(file);
  const channels = decode(file, info.channels);
  const frames = channels[0]?.length ?? 0;
  const peak = Math.max(...channels.map((x) => x.reduce((m, v) => Math.max(m, Math.abs(v)), 0)));
  const { lufs, truePeak } = measure(file);
  const problems = [];
  if (info.codec !== "aac") problems.push(`codec ${info.codec}`);
  if (info.rate !== 48000) problems.push(`sample rate ${info.rate}, not 48000`);
  if (peak >= 0.99) problems.push("clips");
  if (kind === "cue" || kind === "countdown") problems.push(...edgeProblems(channels));
  if (kind === "countdown" && Math.abs(info.duration - COUNTDOWN_SECONDS) > 0.01) {
    problems.push(`duration ${info.duration} s, not ${COUNTDOWN_SECONDS} s`);
  }
  if (kind === "loop") problems.push(...jointProblems(channels));
  if (kind === "silence" && peak !== 0) problems.push(`not silent (peak ${peak})`);
  failures += problems.length;
  rows.push(
    [
      path.padEnd(30),
      `${info.duration.toFixed(3)} s`.padStart(9),
      `${frames}`.padStart(8),
      `${(size / 1024).toFixed(1)} KiB`.padStart(10),
      `${Number.isFinite(lufs) ? lufs.toFixed(1) : "-inf"} LUFS`.padStart(11),
      `peak ${dB(peak)} dBFS`.padStart(16),
      `tp ${Number.isFinite(truePeak) ? truePeak.toFixed(1) : "-inf"}`.padStart(8),
      `${info.channels}ch`,
      problems.length ? `  !! ${problems.join("; ")}` : "",
    ].join(" "),
  );
}
console.log(rows.join("\n"));
console.log(
  `total ${total} bytes (${(total / 1024 / 1024).toFixed(2)} MiB) in ${files.length} files`,
);
if (total > MAX_TOTAL_BYTES) {
  console.log(`!! total is above ${MAX_TOTAL_BYTES} bytes`);
  failures++;
}
if (failures > 0) {
  console.error(`check-sounds: ${failures} problem(s)`);
  process.exit(1);
}
console.log("check-sounds: all sounds fine");
