// Checks the encoded sounds as the app will meet them: every path present, decodable,
// no clicks at the edges of the cues, seamless joints in the loops, a silent silence,
// the exact countdown length, and a modest total size. It also holds the sounds to how
// they are heard: bowls that swell gently instead of pulsing, cues that die away by
// themselves before they end and begin where the phase does, a countdown whose chime ends
// inside it, pause cues softer than breath cues, the same cue of every set equally loud at
// its strike, loops long and wide enough not to be heard as loops and, played from their
// layers as the app plays them, heard by neither ear to come back; and the phone shells'
// reminder gong, which rings out by itself. Prints one line per file and one per set.
//
// Usage: node --import tsx scripts/sounds/check-sounds.mjs [public/assets/sounds]
// (tsx, a dependency of the project, lets it plan the layers' stretches with the app's own code.)

import { execFileSync, spawnSync } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { layerStretches } from "../../src/platform/layerStretches.ts";
// A seeded generator stands in for the player's own random choices.
import { seededRandom } from "../../src/testing/syntheticPulse.ts";
import {
  bandwidth,
  decay,
  endLevel,
  foldDown,
  loudness,
  medianPitch,
  onset,
  repetition,
  ringTime,
  sessionTrack,
  swell,
  tailLevel,
  tremoloDepth,
} from "./measure.mjs";
import { readEdit } from "./mp4-edit.mjs";

const root = process.argv[2] ?? "public/assets/sounds";
const cues = ["start", "inhale", "inhalePause", "exhale", "exhalePause", "end"];
const toneSets = ["bowl1", "bowl2", "tovan", "bowl", "hang", "original"];
const loops = ["ocean", "water", "forest", "bonfire", "hrv"];
const COUNTDOWN_SECONDS = 5.22;
/** All of it is cached for offline use: about 5 MB, the sets' interval bells 0.2 MB of it. */
const MAX_TOTAL_BYTES = 5_250_000;

// Limits of how the sounds are heard.
/** Deepest dip (dB) of a tone cue's main partial between swells; equal beating sines reach 30-50. */
const MAX_SWELL_DIP = 8;
/** A cue must have died away this far (dB below its peak) before its last fade begins. */
const MAX_TAIL = -45;
/** The last fade of a cue, from which on it may go to zero (make-sounds.sh: CUE_FADE). */
const CUE_FADE = 0.3;
/**
 * How long before that fade the level is held to MAX_TAIL: a ring fades slowly, so one
 * and a half seconds; a spoken word ends at once and only its room rings on.
 */
const TAIL_WINDOW = { tone: 1.5, voice: 0.4 };
/** The countdown's last 40 ms against its chime. */
const MAX_COUNTDOWN_END = -45;
/** Pause cues at their loudest (momentary) at least this far below both breath cues. */
const MIN_PAUSE_BELOW_BREATH = 3;
/** Inhale and exhale at their loudest within this of each other. */
const MAX_BREATH_SPREAD = 1.5;
/** Start and end against the breath cues at their loudest: [lowest, highest] (dB). */
const BOOKEND_RANGE = [-1, 4];
/**
 * What a session plays of a set's cues (each for a phase of box breathing, faded over its last
 * third) against the target loudness (LU either way).
 */
const SET_LUFS = -20;
const MAX_SET_OFF = 1;
/** The same cue of every set, at its loudest (momentary, 400 ms), within this (LU). */
const MAX_STRIKE_SPREAD = 1.5;
/**
 * A cue begins where its phase does: its silence ends within 15 ms (the encoder's smear
 * ahead of a strike stays inside the first 12)...
 */
const MAX_SILENCE = 0.015;
/**
 * ...and a tone cue is heard (within 30 dB of its loudest) within 30 ms, a swell too. A spoken
 * word begins with its own first sound, which may be soft by nature (the /b/ of "Breathe").
 */
const MAX_UNHEARD = 0.03;
/** The interval bell against the breath cues at its loudest: softer, not as soft as a pause. */
const BELL_RANGE = [-4.5, -1.5];
const MIN_LOOP_SECONDS = 59.9;
/** The highest frequency a loop reaches; an encoder at too low a rate cuts it near 10 kHz. */
const MIN_LOOP_BANDWIDTH = 14000;
/** The breathing drone must swell and settle audibly (dB of 1 s level). */
const MIN_HRV_SWELL = 6;
/**
 * A loop summed to mono, as on a phone's single speaker, must sound as it does in stereo:
 * its 1 s level range within this of the stereo's (dB)...
 */
const MAX_FOLD_RANGE_CHANGE = 3;
/** ...and no moment where the fold-down loses this much more than around it (dB). */
const MAX_FOLD_DIP = 6;
/**
 * The struck sets ring down as a struck instrument does: the decay of the ring may slow as
 * its upper partials die, but no 10 dB stretch of it may fall faster than this many times
 * the first, and it reaches 60 dB down by itself before the file's last fade.
 */
const STRUCK_SETS = ["bowl1", "bowl2", "tovan", "bowl", "hang"];
const MAX_DECAY_STEEPENING = 3;
/** The tongue drum's main partial swells between its beats, a few dB (see MAX_SWELL_DIP). */
const MIN_SHIMMER = { tovan: 2 };
/** The countdown's chime rings for at least this long (s) before it is 40 dB down. */
const MIN_CHIME_RING = 1;
/** Where the countdown's chime is struck (s); the ticks come before it. */
const CHIME_FROM = 3.9;
/** The cues of a voice set, at their median pitch, within this many semitones: one speaker. */
const MAX_PITCH_SPREAD = 2.5;

/** The ambiences played from layers, and how (the table the app's loop player reads). */
const LAYERS = JSON.parse(
  readFileSync(new URL("../../src/audio/ambientLayers.json", import.meta.url), "utf8"),
);
/**
 * Neither ear hears a layered ambience, as the app plays it, come back the same within this
 * long (min). The plan of stretches is the app's own, drawn from these seeds.
 */
const MIN_REPEAT_MINUTES = 20;
const PLAN_SEEDS = [1, 2, 3];

/** The phone shells' reminder gong: rings out by itself, in time for a notification. */
const GONGS = [
  { path: "android/app/src/main/res/raw/gong.ogg", codec: "vorbis" },
  // iOS plays notification sounds of linear PCM, IMA4, µ-law or a-law in aiff, wav or caf.
  { path: "ios/App/App/gong.caf", codec: "adpcm_ima_qt" },
];
/** iOS plays the default sound instead of one of 30 s or more. */
const MAX_GONG_SECONDS = 29;
const MAX_GONG_BYTES = 200_000;

const files = [
  ...toneSets.flatMap((set) =>
    [...cues, "bell"].map((cue) => ({
      path: `${set}/${cue}.m4a`,
      kind: "cue",
      set,
      cue,
      tone: true,
    })),
  ),
  ...["en", "de"].flatMap((lang) =>
    [...cues, "bell"].map((cue) => ({
      path: `velmira/${lang}/${cue}.m4a`,
      kind: "cue",
      set: `velmira/${lang}`,
      cue,
      // The voice set's bell is a struck bowl, not a word.
      tone: cue === "bell",
    })),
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
    // As for the step: the 99.9th percentile, one point in a thousand. A loop of a minute
    // of crackling fire has enough ordinary 13 dB jumps for the joint to land among them.
    const levelLimit = Math.max(1.5, quantile(changes, 0.999));
    const atJoint = levelChange(0);
    if (atJoint > levelLimit) {
      problems.push(
        `ch${c} level changes ${atJoint.toFixed(1)} dB at the joint (> ${levelLimit.toFixed(1)})`,
      );
    }
  });
  return problems;
}

/** The stereo sound of a two-layer ambience over the first layer's length, the layers side by side. */
function playedLayers([a, b]) {
  const near = 1 / Math.hypot(1, LAYERS.farShare);
  const far = LAYERS.farShare * near;
  const left = Float32Array.from(a, (v, i) => near * v + far * (b[i % b.length] ?? 0));
  const right = Float32Array.from(a, (v, i) => far * v + near * (b[i % b.length] ?? 0));
  return [left, right];
}

/**
 * How each ear hears a two-layer ambience as the app plays it: each layer in the stretches the
 * player's own plan draws (from `seed`), on its own side at `near` and the other at `far`.
 * Answers the likeness of each ear's level to itself (see `repetition`) over an hour.
 */
function earRepetition(layers, seed) {
  const plan = {
    shortestStretch: LAYERS.stretch.shortest,
    longestStretch: LAYERS.stretch.longest,
    crossfade: LAYERS.stretch.crossfade,
  };
  const random = seededRandom(seed);
  const played = layers.map((x) => {
    const stretches = [];
    for (const stretch of layerStretches(x.length / 48000, 0, plan, random)) {
      stretches.push(stretch);
      if (stretch.at > 61 * 60) break;
    }
    return { x, period: x.length, stretches, crossfade: plan.crossfade };
  });
  const near = 1 / Math.hypot(1, LAYERS.farShare);
  const far = LAYERS.farShare * near;
  return [0, 1].map((side) =>
    repetition(played.map((layer, c) => ({ ...layer, gain: c === side ? near : far }))),
  );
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
const fixed = (v) => (Number.isFinite(v) ? v.toFixed(1) : String(v));
let failures = 0;
let total = 0;
const rows = [];
/** Per set: each cue's samples and loudest momentary loudness, for the check of roles. */
const sets = new Map();
for (const { path, kind, set, cue, tone } of files) {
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
  // A two-layer ambience, as the app plays it: each channel is a layer going round its own
  // length (the second its first stretch); each layer reaches both sides. Should the layers
  // not be mixed, the file loops as it is: its own joint must be seamless too.
  const layered = kind === "loop" && LAYERS.layered.includes(`assets/sounds/${path}`);
  const [first = new Float32Array(0), other = first] = channels;
  const layers = layered ? [first, other.subarray(0, LAYERS.layerFrames[1])] : [first, other];
  if (kind === "loop") problems.push(...jointProblems(layers));
  if (layered) {
    problems.push(...jointProblems(channels).map((problem) => `as one loop: ${problem}`));
  }
  if (kind === "silence" && peak !== 0) problems.push(`not silent (peak ${peak})`);
  const heard = [];
  const [mono = new Float32Array(0)] = channels;
  if (kind === "cue") {
    const tail = tailLevel(mono, CUE_FADE, tone ? TAIL_WINDOW.tone : TAIL_WINDOW.voice);
    heard.push(`tail ${fixed(tail)} dB`);
    if (tail > MAX_TAIL) problems.push(`still ${fixed(tail)} dB loud before its end`);
    const begins = onset(mono);
    const ms = (seconds) => `${(seconds * 1000).toFixed(0)} ms`;
    heard.push(`silent ${ms(begins.silent)}, heard from ${ms(begins.heard)}`);
    if (begins.silent > MAX_SILENCE) problems.push(`${ms(begins.silent)} of silence first`);
    if (tone && begins.heard > MAX_UNHEARD) problems.push(`heard only from ${ms(begins.heard)}`);
    if (tone) {
      const { freq, depth } = tremoloDepth(mono);
      heard.push(`dips ${fixed(depth)} dB at ${freq.toFixed(0)} Hz`);
      if (depth > MAX_SWELL_DIP) problems.push(`pulses: dips ${fixed(depth)} dB`);
      const least = MIN_SHIMMER[set];
      if (least !== undefined && depth < least)
        problems.push(`no shimmer: dips ${fixed(depth)} dB`);
    }
    if (STRUCK_SETS.includes(set)) {
      const ring = decay(mono, 0, CUE_FADE);
      heard.push(
        `decay ${fixed(ring.early)} dB/s, late ${ring.ratio.toFixed(2)}x, -60 dB at ${fixed(ring.down60)} of ${fixed(ring.length)} s`,
      );
      if (ring.ratio > MAX_DECAY_STEEPENING)
        problems.push(`decay steepens ${ring.ratio.toFixed(2)}x`);
      if (ring.down60 > ring.length - CUE_FADE) problems.push("does not ring out to -60 dB");
    }
    const entry = sets.get(set) ?? {};
    entry[cue] = {
      x: mono,
      momentary: loudness([mono]).momentary,
      pitch: tone ? 0 : medianPitch(mono),
    };
    sets.set(set, entry);
  }
  if (kind === "countdown") {
    const end = endLevel(mono, CHIME_FROM, 0.04);
    const ring = ringTime(mono, CHIME_FROM, 40);
    heard.push(`chime rings ${ring.toFixed(2)} s to -40 dB, end ${fixed(end)} dB`);
    if (end > MAX_COUNTDOWN_END) problems.push(`chime cut: ${fixed(end)} dB at the end`);
    if (ring < MIN_CHIME_RING) problems.push(`chime is a blip: ${ring.toFixed(2)} s`);
  }
  if (kind === "loop") {
    const width = bandwidth(mono);
    const range = swell(mono);
    const played = layered ? playedLayers(layers) : channels;
    const fold = foldDown(played);
    heard.push(
      `reaches ${(width / 1000).toFixed(1)} kHz, swell ${fixed(range)} dB`,
      `1 s range stereo ${fixed(fold.stereoRange)} dB, mono ${fixed(fold.monoRange)} dB, mono dip ${fixed(fold.dip)} dB`,
    );
    if (layered) {
      const ears = PLAN_SEEDS.flatMap((seed) => earRepetition(layers, seed));
      const after = Math.min(...ears.map((ear) => ear.after));
      const strongest = ears.reduce((a, b) => (b.strongest > a.strongest ? b : a));
      heard.push(
        `each ear comes back after ${fixed(after / 60)} min (in 10 min at most ${strongest.strongest.toFixed(2)} alike, at ${fixed(strongest.at)} s)`,
      );
      if (after < MIN_REPEAT_MINUTES * 60)
        problems.push(`an ear hears it again after ${fixed(after / 60)} min`);
    } else {
      const again = repetition(layers.map((x) => ({ x, period: x.length })));
      heard.push(`comes back after ${fixed(again.after / 60)} min`);
    }
    if (Math.abs(fold.monoRange - fold.stereoRange) > MAX_FOLD_RANGE_CHANGE)
      problems.push(`mono range ${fixed(fold.monoRange)} dB against ${fixed(fold.stereoRange)}`);
    if (fold.dip > MAX_FOLD_DIP) problems.push(`mono dips ${fixed(fold.dip)} dB`);
    if (info.duration < MIN_LOOP_SECONDS) problems.push(`shorter than ${MIN_LOOP_SECONDS} s`);
    // The drone holds nothing above 2 kHz and is encoded at a lower rate.
    if (width < MIN_LOOP_BANDWIDTH && !path.endsWith("hrv.m4a"))
      problems.push(`cut above ${width.toFixed(0)} Hz`);
    if (path.endsWith("hrv.m4a") && range < MIN_HRV_SWELL) problems.push("swell too flat");
  }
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
      heard.length ? ` ${heard.join(", ")}` : "",
      problems.length ? `  !! ${problems.join("; ")}` : "",
    ].join(" "),
  );
}
console.log(rows.join("\n"));

// The cues of a set by their roles, at their loudest (EBU R128 momentary, 400 ms).
const roles = [...cues, "bell"];
for (const [set, cue] of sets) {
  const m = (name) => cue[name]?.momentary ?? Number.NaN;
  const breath = Math.min(m("inhale"), m("exhale"));
  const mean = (m("inhale") + m("exhale")) / 2;
  const setLufs = loudness([
    sessionTrack(
      Object.fromEntries(cues.map((name) => [name, cue[name]?.x ?? new Float32Array(0)])),
    ),
  ]).integrated;
  const problems = [];
  for (const name of ["inhalePause", "exhalePause"]) {
    if (m(name) > breath - MIN_PAUSE_BELOW_BREATH) problems.push(`${name} not softer than breaths`);
  }
  if (Math.abs(m("inhale") - m("exhale")) > MAX_BREATH_SPREAD) problems.push("breaths uneven");
  for (const [name, [low, high]] of [
    ["start", BOOKEND_RANGE],
    ["end", BOOKEND_RANGE],
    ["bell", BELL_RANGE],
  ]) {
    const off = m(name) - mean;
    if (!(off >= low && off <= high)) problems.push(`${name} ${fixed(off)} dB`);
  }
  if (!(Math.abs(setLufs - SET_LUFS) <= MAX_SET_OFF))
    problems.push(`a session plays it at ${fixed(setLufs)} LUFS`);
  const pitches = cues.map((name) => cue[name]?.pitch ?? 0).filter((f) => f > 0);
  const spread =
    pitches.length > 0 ? 12 * Math.log2(Math.max(...pitches) / Math.min(...pitches)) : 0;
  if (spread > MAX_PITCH_SPREAD) problems.push(`pitch spread ${fixed(spread)} semitones`);
  failures += problems.length;
  console.log(
    [
      `set ${set}`.padEnd(16),
      ...roles.map((name) => `${name} ${fixed(m(name) - mean)}`),
      `(dB against the breaths at their loudest); breaths ${fixed(mean)} LUFS; a session plays it at ${fixed(setLufs)} LUFS`,
      pitches.length > 0
        ? `pitch ${cues.map((name) => (cue[name]?.pitch ?? 0).toFixed(0)).join("/")} Hz, spread ${fixed(spread)} semitones`
        : "",
      problems.length ? ` !! ${problems.join("; ")}` : "",
    ].join("  "),
  );
}

// The same cue of every set at its strike: a person switching sets hears no jump in level.
for (const name of roles) {
  const levels = [...sets].map(([set, cue]) => [set, cue[name]?.momentary ?? Number.NaN]);
  const values = levels.map(([, v]) => v);
  const spread = Math.max(...values) - Math.min(...values);
  const problem = !(spread <= MAX_STRIKE_SPREAD);
  if (problem) failures++;
  console.log(
    `${name.padEnd(12)} at its loudest in every set within ${fixed(spread)} LU (${levels.map(([set, v]) => `${set} ${fixed(v)}`).join(", ")})${problem ? `  !! above ${MAX_STRIKE_SPREAD} LU` : ""}`,
  );
}

// The reminder gong of the phone shells, as the system plays it from the app.
const repo = fileURLToPath(new URL("../../", import.meta.url));
for (const { path, codec } of GONGS) {
  const file = join(repo, path);
  const problems = [];
  let size = 0;
  try {
    size = statSync(file).size;
  } catch {
    console.log(`${path} MISSING`);
    failures++;
    continue;
  }
  const info = probe(file);
  const raw = run("ffmpeg", [
    "-v",
    "error",
    "-i",
    file,
    "-f",
    "f32le",
    "-ac",
    "1",
    "-ar",
    "48000",
    "-",
  ]);
  const x = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
  const ring = decay(x, 0, 0.05);
  const { depth } = tremoloDepth(x);
  if (info.codec !== codec) problems.push(`codec ${info.codec}, not ${codec}`);
  if (!(info.duration <= MAX_GONG_SECONDS)) problems.push(`lasts ${fixed(info.duration)} s`);
  if (size > MAX_GONG_BYTES) problems.push(`${size} bytes`);
  if (ring.down60 > ring.length - 0.05) problems.push("does not ring out to -60 dB by itself");
  if (ring.ratio > MAX_DECAY_STEEPENING) problems.push(`decay steepens ${ring.ratio.toFixed(2)}x`);
  if (depth > MAX_SWELL_DIP) problems.push(`pulses: dips ${fixed(depth)} dB`);
  failures += problems.length;
  console.log(
    `${path} ${info.codec} ${info.rate} Hz ${fixed(info.duration)} s ${(size / 1024).toFixed(1)} KiB, -60 dB at ${fixed(ring.down60)} s, late decay ${ring.ratio.toFixed(2)}x, dips ${fixed(depth)} dB${problems.length ? `  !! ${problems.join("; ")}` : ""}`,
  );
}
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
