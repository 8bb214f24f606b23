// Synthesises the raw material of every tone cue, the countdown cue and the ambient
// loops as 32-bit float WAV files. make-sounds.sh adds room sound, loudness and AAC.
//
// Everything here is deterministic: noise and random placements come from a seeded
// generator, so re-running the script gives the same samples.
//
// Usage: node scripts/sounds/synth.mjs <output folder> [samples to wrap round each loop]

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

// 48 kHz is the usual output rate of phones and browsers, so decoding needs no
// resampling there (a resampler would blur the edges of a loop).
const RATE = 48000;
const TAU = 2 * Math.PI;

// ---------------------------------------------------------------------------
// Small building blocks

/** mulberry32: a tiny, fast, seedable generator giving floats in [0, 1). */
function rng(seedText) {
  let h = 2166136261;
  for (const ch of seedText) {
    h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  }
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const semis = (base, n) => base * 2 ** (n / 12);
const samples = (seconds) => Math.round(seconds * RATE);

/** Raised-cosine rise from 0 to 1 over `width` seconds; no corner, so no click. */
function rise(t, width) {
  if (t >= width) return 1;
  if (t <= 0) return 0;
  return 0.5 - 0.5 * Math.cos((Math.PI * t) / width);
}

function writeWav(path, channels) {
  const frames = channels[0].length;
  const count = channels.length;
  const dataBytes = frames * count * 4;
  const header = 58; // RIFF + fmt (18 bytes, as float needs) + fact + data headers
  const out = Buffer.alloc(header + dataBytes);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(header - 8 + dataBytes, 4);
  out.write("WAVE", 8, "ascii");
  out.write("fmt ", 12, "ascii");
  out.writeUInt32LE(18, 16);
  out.writeUInt16LE(3, 20); // IEEE float
  out.writeUInt16LE(count, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * count * 4, 28);
  out.writeUInt16LE(count * 4, 32);
  out.writeUInt16LE(32, 34);
  out.writeUInt16LE(0, 36);
  out.write("fact", 38, "ascii");
  out.writeUInt32LE(4, 42);
  out.writeUInt32LE(frames, 46);
  out.write("data", 50, "ascii");
  out.writeUInt32LE(dataBytes, 54);
  let offset = header;
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < count; c++) {
      out.writeFloatLE(channels[c][i], offset);
      offset += 4;
    }
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, out);
}

function peakOf(channels) {
  let peak = 0;
  for (const ch of channels) {
    for (const v of ch) peak = Math.max(peak, Math.abs(v));
  }
  return peak;
}

/** Scales to a fixed peak so that later gain stages start from a known level. */
function toPeak(channels, target) {
  const peak = peakOf(channels);
  const g = peak > 0 ? target / peak : 0;
  return channels.map((ch) => Float32Array.from(ch, (v) => v * g));
}

/** A fade-in of a few milliseconds and a raised-cosine fade to exact zero at the end. */
function edgeFades(buf, fadeIn, fadeOut) {
  const n = buf.length;
  const a = samples(fadeIn);
  const b = samples(fadeOut);
  for (let i = 0; i < a && i < n; i++) buf[i] *= rise(i / RATE, fadeIn);
  for (let i = 0; i < b && i < n; i++) buf[n - 1 - i] *= rise(i / RATE, fadeOut);
  buf[n - 1] = 0;
  return buf;
}

/**
 * Adds one sine partial with an exponential decay and a raised-cosine attack. A partial
 * that `beat`s has a weaker partner `beat` Hz above it, `depth` times its level: the two
 * drift in and out of phase, so the tone swells gently (20·log10((1 + depth) / (1 − depth))
 * dB, about 5 dB at 0.3) instead of cancelling at every beat as two equal sines would.
 * The sines run on the buffer's own clock, so a note struck again while it still rings
 * adds to its ring (as a mallet on a ringing bowl does) instead of cancelling it.
 */
function addPartial(
  buf,
  t0,
  freq,
  amp,
  decay,
  { attack = 0.004, beat = 0, depth = 0.3, phase = 0 } = {},
) {
  if (freq * 2 >= RATE * 0.9 || amp <= 0) return;
  const start = samples(t0);
  const life = Math.min(decay * Math.log(amp / 1e-5), buf.length / RATE);
  const end = Math.min(buf.length, start + samples(life));
  const w1 = TAU * freq;
  const w2 = TAU * (freq + beat);
  const partner = beat > 0 ? depth : 0;
  const norm = 1 / (1 + partner);
  for (let i = start; i < end; i++) {
    const t = (i - start) / RATE;
    const clock = i / RATE;
    const env = amp * norm * rise(t, attack) * Math.exp(-t / decay);
    buf[i] += env * (Math.sin(w1 * clock + phase) + partner * Math.sin(w2 * clock + phase * 1.7));
  }
}

/** The felt or wooden contact of a mallet: a very short burst of low-passed noise. */
function addThump(buf, t0, amp, cutoff, decay, random) {
  const start = samples(t0);
  const end = Math.min(buf.length, start + samples(decay * 8));
  const a = 1 - Math.exp((-TAU * cutoff) / RATE);
  let y1 = 0;
  let y2 = 0;
  for (let i = start; i < end; i++) {
    const t = (i - start) / RATE;
    y1 += a * (random() * 2 - 1 - y1);
    y2 += a * (y1 - y2);
    buf[i] += amp * rise(t, 0.001) * Math.exp(-t / decay) * y2 * 4;
  }
}

// ---------------------------------------------------------------------------
// Instruments. Each takes (buf, time, frequency, velocity 0..1, softness 0..1);
// softness darkens the upper partials for the gentler pause cues.

function instrument(partials, { attack, thump, thumpCutoff = 900 }) {
  return (buf, t0, freq, vel, soft, random, ring = 1) => {
    partials.forEach(([ratio, amp, decay, beat, depth], k) => {
      const dark = (1 - 0.55 * soft) ** k;
      addPartial(buf, t0, freq * ratio, vel * amp * dark, decay * ring, {
        attack: attack * (1 + 2 * soft),
        beat,
        depth,
        phase: 2.1 * k,
      });
    });
    if (thump > 0) addThump(buf, t0, vel * thump * (1 - 0.6 * soft), thumpCutoff, 0.006, random);
  };
}

// Each partial: [ratio to the fundamental, level, decay time constant (s), beat (Hz),
// level of the beating partner]. A real bowl's fundamental swells slowly (0.3 to 0.6 Hz)
// and its upper modes a little faster (up to 2 Hz), always by a few dB only.

// Deep hammered singing bowl: inharmonic modes, each slowly beating. The fundamental
// rings longest by far, so the ring's decay slows as the upper modes die, as a struck
// bowl's does; with a short fundamental the ring fell in steps, faster late than early.
const deepBowl = instrument(
  [
    [1, 1, 2.6, 0.6, 0.16],
    [2.71, 0.6, 1.1, 0.9, 0.24],
    [5.03, 0.24, 0.6, 1.4, 0.25],
    [7.98, 0.1, 0.38, 1.8, 0.25],
    [11.6, 0.04, 0.25, 2, 0.2],
  ],
  { attack: 0.004, thump: 0.05, thumpCutoff: 600 },
);

// Crystal bowl: an almost pure, long sine with a faint rim overtone, struck softly.
const crystalBowl = instrument(
  [
    [1, 1, 2.4, 0.5, 0.2],
    [2.02, 0.06, 1.1, 0.8, 0.25],
    [2.94, 0.1, 0.55, 1.2, 0.25],
    [5.6, 0.02, 0.25, 0, 0],
  ],
  { attack: 0.02, thump: 0.02, thumpCutoff: 400 },
);

// Steel tongue drum: a round fundamental with its tuned octave and a faint twelfth. Each
// tongue shares the steel with its neighbours, so its fundamental and octave beat gently
// (about 1 Hz, a few dB of shimmer); a short, bright strike mode dies at once.
const tongueDrum = instrument(
  [
    [1, 1, 1.15, 1.3, 0.18],
    [2.0, 0.2, 0.55, 1.7, 0.25],
    [3.01, 0.05, 0.3, 0, 0],
    [4.43, 0.1, 0.04, 0, 0],
  ],
  { attack: 0.002, thump: 0.1, thumpCutoff: 1800 },
);

// Small bright bowl with the modes of a free bar: a chime-like ring.
const chimeBowl = instrument(
  [
    [1, 1, 2.0, 0.6, 0.2],
    [2.756, 0.34, 0.9, 1.3, 0.28],
    [5.404, 0.12, 0.35, 1.9, 0.25],
    [8.933, 0.04, 0.2, 0, 0],
  ],
  { attack: 0.003, thump: 0.04, thumpCutoff: 1200 },
);

// Handpan: harmonic fundamental, octave and twelfth, the octave blooming a little late.
// Its steel barely beats: a partner at 0.2 Hz or less, about 15 % of the partial.
function handpan(buf, t0, freq, vel, soft, random, ring = 1) {
  const dark = 1 - 0.5 * soft;
  addPartial(buf, t0, freq, vel, 1.2 * ring, {
    attack: 0.006,
    beat: 0.18,
    depth: 0.15,
    phase: 0,
  });
  addPartial(buf, t0, freq * 2.004, vel * 0.45 * dark, 0.85 * ring, {
    attack: 0.035,
    beat: 0.2,
    depth: 0.15,
    phase: 2.1,
  });
  addPartial(buf, t0, freq * 2.997, vel * 0.22 * dark * dark, 0.5 * ring, {
    attack: 0.02,
    phase: 4.2,
  });
  addPartial(buf, t0, freq * 4.02, vel * 0.05 * dark * dark, 0.25 * ring, {
    phase: 6.3,
  });
  addThump(buf, t0, vel * 0.09 * dark, 350, 0.012, random);
}

/**
 * A warm, breathy flute-like tone following a frequency curve, with a swell envelope.
 * `curve(t)` gives the frequency in Hz at t seconds after the note begins. The note speaks
 * at once, `speak` of its full level within 12 ms (as a tongued note does), and swells to
 * it over `attack`: a swell from silence stays below hearing for its first tenth of a second
 * or more, and the cue would be heard behind the phase it marks. It is held until
 * `dur - release`, falling by `sink` dB meanwhile, and then dies away exponentially, 30 dB
 * over `release` seconds, as a blown note does in a room; it runs on until it is 62 dB down.
 */
/** How long a flute note sounds, from its start until it is 62 dB down. */
const fluteLength = (dur, release) => dur - release + (release / 3.45) * 7.14;

function addFlute(
  buf,
  t0,
  dur,
  curve,
  vel,
  { attack = 0.35, release = 0.9, breath = 0.05, speak = 0.18, sink = 5 },
  random,
) {
  const start = samples(t0);
  const held = dur - release;
  const tau = release / 3.45;
  const sinking = (t) =>
    10 ** ((-sink * Math.min(1, Math.max(0, t - attack) / Math.max(1e-3, held - attack))) / 20);
  const end = Math.min(buf.length, start + samples(fluteLength(dur, release)));
  const harmonics = [1, 0.42, 0.16, 0.08, 0.035, 0.015];
  let phase = random() * TAU;
  // Breath: white noise through a resonator that follows the second harmonic.
  let b1 = 0;
  let b2 = 0;
  for (let i = start; i < end; i++) {
    const t = (i - start) / RATE;
    const vibrato = 1 + 0.0035 * rise(t, 0.8) * Math.sin(TAU * 4.6 * t);
    const f = curve(t) * vibrato;
    phase += (TAU * f) / RATE;
    const swell = rise(t, 0.012) * (speak + (1 - speak) * rise(t, attack));
    const env = vel * swell * sinking(t) * (t < held ? 1 : Math.exp(-(t - held) / tau));
    let s = 0;
    harmonics.forEach((h, k) => {
      s += h * Math.sin((k + 1) * phase);
    });
    const r = Math.exp((-TAU * 180) / RATE);
    const w = (TAU * 2 * f) / RATE;
    const n = random() * 2 - 1;
    const y = n + 2 * r * Math.cos(w) * b1 - r * r * b2;
    b2 = b1;
    b1 = y;
    buf[i] += env * (0.6 * s + breath * y * 0.08);
  }
}

// ---------------------------------------------------------------------------
// Cue patterns. A note is [time in s, semitones above the set's tonic, velocity,
// softness (negative: brighter), ring (how long it sounds, as a share of its full ring)].
//
// Inhale and exhale must be told apart with closed eyes over their whole length, not
// only by their first notes: the inhale rises, brighter, and then rings on its top note;
// the exhale sinks, darker, and rings on its lowest note. The passing notes of a run are
// damped quickly, so the last note is the one left ringing.

function struckPatterns({ chord, up, high, low, endChord, gap, endGap, passing = 1 }) {
  const roll = (t, notes, vel, soft = 0) => notes.map((n, k) => [t + k * 0.014, n, vel, soft, 1]);
  // A quick run's passing notes (`passing` of the strike) lead to the note that rings on.
  const run = (notes, velocity, soft) =>
    notes.map((n, k) => {
      const last = k === notes.length - 1;
      return [k * gap, n, velocity(k) * (last ? 1 : passing), soft, last ? 1 : 0.3];
    });
  return {
    start: roll(0, chord, 0.9),
    // Rising runs swell towards their top note; falling runs fade as they sink.
    inhale: run(up, (k) => 0.75 + ((1 - 0.75) * k) / Math.max(1, up.length - 1), -0.35),
    inhalePause: [[0, high, 0.7, 1, 1]],
    exhale: run([...up].reverse(), (k) => 1 - 0.12 * k, 0.45),
    exhalePause: [[0, low, 0.7, 1, 1]],
    end: [
      ...roll(0, endChord, 1),
      ...roll(endGap, endChord, 0.8),
      ...roll(2 * endGap, endChord, 0.62),
    ],
  };
}

// `decay` is the time constant of the instrument's longest-ringing partial (seconds):
// it sets how long a cue lasts.
const toneSets = {
  bowl1: {
    tonic: 196.0, // G3
    play: deepBowl,
    decay: 2.6,
    patterns: struckPatterns({
      chord: [-12, 0, 7],
      up: [0, 4, 7],
      high: 7,
      low: 0,
      endChord: [-12, 0],
      gap: 0.32,
      endGap: 1.5,
      passing: 0.85,
    }),
  },
  bowl2: {
    tonic: 261.63, // C4
    play: crystalBowl,
    decay: 2.4,
    patterns: struckPatterns({
      chord: [0, 7, 12],
      up: [0, 4, 7],
      high: 7,
      low: 0,
      endChord: [0, 12],
      gap: 0.36,
      endGap: 1.6,
    }),
  },
  tovan: {
    tonic: 392.0, // G4
    play: tongueDrum,
    decay: 1.15,
    patterns: struckPatterns({
      chord: [0, 4, 7, 12],
      up: [0, 4, 7, 12],
      high: 7,
      low: 0,
      endChord: [-12, 0, 7],
      gap: 0.13,
      endGap: 0.9,
      passing: 0.7,
    }),
  },
  bowl: {
    tonic: 587.33, // D5
    play: chimeBowl,
    decay: 2.0,
    patterns: struckPatterns({
      chord: [-12, 0, 7],
      up: [0, 2, 4, 7],
      high: 7,
      low: 0,
      endChord: [-12, -5],
      gap: 0.2,
      endGap: 1.2,
      passing: 0.75,
    }),
  },
  hang: {
    tonic: 146.83, // D3, the low centre note; the ring is a D minor scale
    play: handpan,
    decay: 1.2,
    patterns: struckPatterns({
      chord: [0, 12],
      up: [7, 10, 12],
      high: 12,
      low: 7,
      endChord: [0, 7],
      gap: 0.26,
      endGap: 1.3,
    }),
  },
  original: {
    tonic: 293.66, // D4
    flute: true,
  },
};

function fluteCue(name, tonic, random) {
  const f = (n) => semis(tonic, n);
  const glide = (from, to, t0, t1) => (t) => {
    const x = Math.min(1, Math.max(0, (t - t0) / (t1 - t0)));
    const eased = 0.5 - 0.5 * Math.cos(Math.PI * x);
    return f(from + (to - from) * eased);
  };
  const steady = (n) => () => f(n);
  const len = {
    start: fluteLength(4.2, 2.2),
    inhale: fluteLength(4.0, 1.6),
    inhalePause: fluteLength(3.2, 1.6),
    exhale: fluteLength(4.0, 1.6),
    exhalePause: fluteLength(3.2, 1.6),
    end: 3 * 0.35 + fluteLength(5.6, 2.8),
  };
  const buf = new Float64Array(samples(len[name] + 0.05));
  switch (name) {
    case "start":
      addFlute(buf, 0, 4.2, steady(0), 0.8, { attack: 0.4, release: 2.2 }, random);
      addFlute(buf, 0.5, 3.7, steady(7), 0.5, { attack: 0.5, release: 2.2 }, random);
      addFlute(buf, 1.0, 3.2, steady(12), 0.35, { attack: 0.6, release: 2.2 }, random);
      break;
    case "inhale":
      addFlute(buf, 0, 4.0, glide(0, 7, 0.15, 2.0), 0.9, { attack: 0.3, release: 1.6 }, random);
      break;
    case "exhale":
      addFlute(buf, 0, 4.0, glide(7, 0, 0.15, 2.4), 0.9, { attack: 0.3, release: 1.6 }, random);
      break;
    case "inhalePause":
      addFlute(buf, 0, 3.2, steady(7), 0.55, { attack: 0.6, release: 1.6, breath: 0.03 }, random);
      break;
    case "exhalePause":
      addFlute(buf, 0, 3.2, steady(0), 0.55, { attack: 0.6, release: 1.6, breath: 0.03 }, random);
      break;
    case "end":
      for (const [k, n] of [0, 4, 7, 12].entries()) {
        addFlute(
          buf,
          k * 0.35,
          5.6 - k * 0.35,
          steady(n),
          0.55 - 0.06 * k,
          { attack: 0.8, release: 2.8 },
          random,
        );
      }
      break;
  }
  return buf;
}

/**
 * A struck cue lasts until its last note has died away by itself to 62 dB below its
 * strike (7.14 time constants of the longest partial), so nothing needs to cut it short.
 */
function struckNotes(set, notes, random) {
  const last = Math.max(...notes.map(([t]) => t));
  const buf = new Float64Array(samples(last + set.decay * 7.14));
  for (const [t, n, vel, soft, ring] of notes) {
    // A little human timing so repeated strikes never sound machine-identical.
    const jitter = t > 0 ? (random() - 0.5) * 0.012 : 0;
    set.play(buf, t + jitter, semis(set.tonic, n), vel, soft, random, ring);
  }
  return buf;
}

// The interval bell of each set, which marks the minutes of a silent sitting: one soft strike
// of its instrument, left to ring. A spoken bell every few minutes would break the silence,
// so the voice set rings a crystal bowl of its own, on A3.
const bells = {
  bowl1: (random) => struckNotes(toneSets.bowl1, [[0, 0, 0.8, 0.6, 1]], random),
  bowl2: (random) => struckNotes(toneSets.bowl2, [[0, 0, 0.8, 0.6, 1]], random),
  tovan: (random) => struckNotes(toneSets.tovan, [[0, -12, 0.8, 0.5, 1]], random),
  bowl: (random) => struckNotes(toneSets.bowl, [[0, -12, 0.8, 0.6, 1]], random),
  hang: (random) => struckNotes(toneSets.hang, [[0, 0, 0.8, 0.5, 1]], random),
  original: (random) => {
    const buf = new Float64Array(samples(fluteLength(3.0, 2.0) + 0.05));
    const f = semis(toneSets.original.tonic, 12);
    addFlute(buf, 0, 3.0, () => f, 0.6, { attack: 0.4, release: 2.0, breath: 0.03 }, random);
    return buf;
  },
  velmira: (random) =>
    struckNotes({ tonic: 220, play: crystalBowl, decay: 2.4 }, [[0, 0, 0.8, 0.6, 1]], random),
};

const cueNames = ["start", "inhale", "inhalePause", "exhale", "exhalePause", "end"];

function makeToneCues(outDir) {
  const write = (setName, name, buf) => {
    // The ring is already 62 dB down at the end: the last 50 ms only make it exactly 0.
    const [out] = toPeak([edgeFades(buf, 0.003, 0.05)], 0.5);
    writeWav(join(outDir, "cues", setName, `${name}.wav`), [out]);
  };
  for (const [setName, set] of Object.entries(toneSets)) {
    for (const name of cueNames) {
      const random = rng(`${setName}/${name}`);
      const notes = set.patterns?.[name];
      write(
        setName,
        name,
        set.flute ? fluteCue(name, set.tonic, random) : struckNotes(set, notes, random),
      );
    }
  }
  for (const [setName, bell] of Object.entries(bells)) {
    write(setName, "bell", bell(rng(`${setName}/bell`)));
  }
}

// ---------------------------------------------------------------------------
// Countdown: four soft wooden ticks one second apart (five, four, three, two) and a
// bright chime on the last second (one). Exactly 5.22 s, the lead time of the next
// round, whose start cue then stops it: a chime at five seconds could ring for only
// 0.22 s. Struck at four, it rings for more than a second and has died away, 45 dB
// down, before the start cue takes over.

function makeCountdown(outDir) {
  const random = rng("countdown");
  const buf = new Float64Array(samples(5.22));
  // Each sound starts 12 ms late, so that the encoder's smear ahead of a strike stays
  // inside silence.
  const lead = 0.012;
  for (let k = 0; k < 4; k++) {
    const t = k + lead;
    addPartial(buf, t, 1046.5, 0.5, 0.09, { attack: 0.004, phase: random() * TAU });
    addPartial(buf, t, 2093 * 1.01, 0.1, 0.03, { attack: 0.004, phase: random() * TAU });
    addPartial(buf, t, 523.25, 0.3, 0.12, { attack: 0.005, phase: random() * TAU });
    addThump(buf, t, 0.03, 2000, 0.003, random);
  }
  // A small bell: the modes of a free bar on G6, the fundamental with a faint beating
  // partner, so that its second of ring shimmers a little.
  const t = 4 + lead;
  for (const [ratio, amp, decay, beat] of [
    [1, 0.7, 0.215, 1.6],
    [1.5, 0.3, 0.14, 0],
    [2.756, 0.15, 0.06, 0],
    [5.404, 0.05, 0.025, 0],
  ]) {
    addPartial(buf, t, 1568 * ratio, amp, decay, {
      attack: 0.002,
      beat,
      depth: 0.2,
      phase: random() * TAU,
    });
  }
  const [out] = toPeak([edgeFades(buf, 0.003, 0.01)], 0.5);
  writeWav(join(outDir, "countdown.wav"), [out]);
}

// ---------------------------------------------------------------------------
// Ambient loops. Length L seconds; every modulation has a period that divides L.
// Noise beds are rendered L + X seconds long and the tail X is crossfaded (equal
// power) into the head, so the last sample runs straight on into the first.
// Short events (bubbles, birds, crackles) are placed on a circle: one that would
// run past the end continues at the start.
//
// The nature loops are played from two layers (src/audio/ambientLayers.json): the file's
// first channel is a layer of a minute, its second a layer of 49 s, each a whole sound of
// its own (bed and events). The player takes each layer in stretches from random places,
// crossfaded, and puts each mostly on one side, so that neither ear hears the same stretch
// come back at a fixed time. The second channel goes on round its layer to the end of the
// file, so the encoder never meets a cut in it, and its last seconds lead back into its
// start, so the file looped as it is (without the layer player) has no jump either.

// AAC codes 1024-sample frames. A loop of whole frames needs no end padding, which
// some decoders would otherwise keep as a few samples of gap at the joint.
const FRAME = 1024;
// A minute: a 30 s loop comes round twenty times in a ten-minute session and is soon
// heard as a loop.
// The app plays the layers by these lengths: src/audio/ambientLayers.json.
const LAYERS = JSON.parse(
  readFileSync(new URL("../../src/audio/ambientLayers.json", import.meta.url), "utf8"),
);
const LOOP = LAYERS.layerFrames[0] / RATE; // 2812 AAC frames, 59.989 s
/** The second layer of a two-layer ambience: 2291 AAC frames, 48.875 s. */
const SECOND_LAYER = LAYERS.layerFrames[1] / RATE;
const XFADE = 3;

function loopBed(render, loop = LOOP) {
  const total = samples(loop + XFADE);
  // Sub-bass only muddies small speakers and eats loudness: take it out of every bed.
  const bed = highPass(highPass(render(total), 45), 45);
  const n = samples(loop);
  const x = samples(XFADE);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = bed[i];
  for (let i = 0; i < x; i++) {
    const p = (Math.PI / 2) * (i / x);
    out[i] = bed[i] * Math.sin(p) + bed[n + i] * Math.cos(p);
  }
  return out;
}

function addCircular(out, start, event) {
  const n = out.length;
  const s = ((start % n) + n) % n;
  for (let i = 0; i < event.length; i++) out[(s + i) % n] += event[i];
}

/** Pink noise (Paul Kellet's economy filter). */
function pinkNoise(length, random) {
  const out = new Float64Array(length);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let i = 0; i < length; i++) {
    const w = random() * 2 - 1;
    b0 = 0.99765 * b0 + w * 0.099046;
    b1 = 0.963 * b1 + w * 0.2965164;
    b2 = 0.57 * b2 + w * 1.0526913;
    out[i] = (b0 + b1 + b2 + w * 0.1848) * 0.2;
  }
  return out;
}

function brownNoise(length, random) {
  const out = new Float64Array(length);
  let y = 0;
  for (let i = 0; i < length; i++) {
    y = 0.998 * y + (random() * 2 - 1) * 0.05;
    out[i] = y;
  }
  return out;
}

/** Two-pole low-pass whose cutoff may change per sample. */
function lowPass(input, cutoffAt) {
  const out = new Float64Array(input.length);
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const a = 1 - Math.exp((-TAU * cutoffAt(i / RATE)) / RATE);
    y1 += a * (input[i] - y1);
    y2 += a * (y1 - y2);
    out[i] = y2;
  }
  return out;
}

function highPass(input, cutoff) {
  const out = new Float64Array(input.length);
  const a = Math.exp((-TAU * cutoff) / RATE);
  let prevX = 0;
  let y = 0;
  for (let i = 0; i < input.length; i++) {
    y = a * (y + input[i] - prevX);
    prevX = input[i];
    out[i] = y;
  }
  return out;
}

/** Sum of sines with whole numbers of cycles per loop: smooth, loop-periodic drift. */
function drift(random, cycles, loop = LOOP) {
  const parts = cycles.map((c) => [c, random() * TAU, 0.5 + random() * 0.5]);
  const norm = parts.reduce((s, [, , a]) => s + a, 0);
  return (t) =>
    parts.reduce((s, [c, p, a]) => s + a * Math.sin((TAU * c * t) / loop + p), 0) / norm;
}

// Waves of uneven length (8 to 14 s, as the sea comes in sets), each with its own
// strength and its own moment of breaking, filling the layer exactly: five in the
// minute's layer, four others in the 49 s one, breaking further along the shore.
const WAVES = [
  [
    { length: 10.9, strength: 1, peakAt: 0.38 },
    { length: 13.7, strength: 0.78, peakAt: 0.33 },
    { length: 8.6, strength: 0.93, peakAt: 0.42 },
    { length: 12.9, strength: 0.7, peakAt: 0.36 },
    { length: 13.9, strength: 0.86, peakAt: 0.4 },
  ],
  [
    { length: 12.4, strength: 0.84, peakAt: 0.35 },
    { length: 9.3, strength: 0.72, peakAt: 0.41 },
    { length: 13.6, strength: 0.95, peakAt: 0.37 },
    { length: 11.7, strength: 0.66, peakAt: 0.39 },
  ],
];

/** The waves of layer `c`, stretched to fill its `loop` seconds. */
function wavesOf(c, loop) {
  const set = WAVES[c] ?? [];
  const sum = set.reduce((s, w) => s + w.length, 0);
  return set.map((w) => ({ ...w, length: (w.length * loop) / sum }));
}

/** Which wave is under way at t, and how far into it (0..1). */
function waveAt(t, waves, loop) {
  let u = ((t % loop) + loop) % loop;
  let k = 0;
  while (k < waves.length - 1 && u >= (waves[k]?.length ?? 0)) {
    u -= waves[k]?.length ?? 0;
    k++;
  }
  const wave = waves[k] ?? { length: 1, strength: 1, peakAt: 0.4 };
  return { wave, x: u / wave.length, seconds: u };
}

/** Breaking waves: a swell that brightens, a crash, and a long receding wash. */
function waveEnvelope(t, waves, loop) {
  const { wave, x } = waveAt(t, waves, loop);
  const swell = x < wave.peakAt ? rise(x, wave.peakAt) : Math.exp(-(x - wave.peakAt) * 3.2);
  // The tail decays to where the next swell begins, so successive waves meet smoothly.
  const floor = 0.18;
  const join = x > 0.85 ? rise(1 - x, 0.15) : 1;
  return floor + (1 - floor) * wave.strength * swell * join;
}

/** The hiss of foam running up the sand after a wave has broken, dying over a few seconds. */
function foamEnvelope(t, waves, loop) {
  const { wave, x, seconds } = waveAt(t, waves, loop);
  const after = seconds - wave.peakAt * wave.length;
  const join = x > 0.8 ? rise(1 - x, 0.2) : 1;
  if (after <= 0) return 0;
  return wave.strength * rise(after, 0.8) * Math.exp(-after / 2.6) * join;
}

/** Layer `c` of the sea, `loop` seconds long. */
function ocean(c, loop) {
  const random = rng(`ocean/${c}`);
  const waves = wavesOf(c, loop);
  const fizz = drift(rng(`ocean/fizz/${c}`), [37, 61, 97, 151, 211], loop);
  return loopBed((total) => {
    const rumble = lowPass(brownNoise(total, random), () => 160);
    const surf = lowPass(
      pinkNoise(total, random),
      (t) => 250 + 2600 * waveEnvelope(t, waves, loop) ** 2,
    );
    const foam = highPass(
      highPass(
        lowPass(pinkNoise(total, random), () => 13000),
        2200,
      ),
      2200,
    );
    const out = new Float64Array(total);
    for (let i = 0; i < total; i++) {
      const t = i / RATE;
      const e = waveEnvelope(t, waves, loop);
      // A faint hiss of distant surf stays between the waves, as on a real shore.
      const f = (0.08 + foamEnvelope(t, waves, loop)) * (0.75 + 0.25 * fizz(t));
      out[i] = 0.5 * rumble[i] + surf[i] * e * 1.6 + 1.1 * foam[i] * f;
    }
    return out;
  }, loop);
}

function bubble(random, f0, amp) {
  const tau = 0.008 + 0.03 * random();
  const len = samples(tau * 7);
  const out = new Float64Array(len);
  let phase = random() * TAU;
  for (let i = 0; i < len; i++) {
    const t = i / RATE;
    const f = f0 * (1 + (2.5 * t) / tau / 10);
    phase += (TAU * f) / RATE;
    out[i] = amp * rise(t, 0.0008) * Math.exp(-t / tau) * Math.sin(phase);
  }
  return out;
}

/**
 * A brook: a soft bed of water noise whose level and brightness drift, and bubbles and
 * small gurgles clearly above it (10 to 20 dB), denser where the stream runs faster.
 */
function water(c, loop) {
  const random = rng(`water/${c}`);
  const level = drift(random, [1, 3, 7, 11], loop);
  const bright = drift(random, [2, 5, 13], loop);
  const out = loopBed((total) => {
    const bed = highPass(
      lowPass(pinkNoise(total, random), (t) => 2400 + 1200 * bright(t)),
      300,
    );
    return bed.map((v, i) => 0.12 * v * (0.7 + 0.3 * level(i / RATE)));
  }, loop);
  // Bubbles come in little runs (a gurgle) as well as one by one.
  const count = 9 * loop;
  for (let k = 0; k < count; k++) {
    const start = Math.floor(random() * out.length);
    const busy = 0.6 + 0.4 * level(start / RATE);
    const run = random() < 0.3 ? 2 + Math.floor(random() * 4) : 1;
    for (let j = 0; j < run; j++) {
      const f0 = 350 * 2 ** (random() * 2.6);
      const amp = 0.11 * busy * Math.exp(0.9 * (random() * 2 - 1));
      addCircular(out, start + samples(j * (0.02 + 0.05 * random())), bubble(random, f0, amp));
    }
  }
  return out;
}

/**
 * One whistle of a bird: a sweep from `fa` to `fb` Hz over `dur` seconds with a vibrato
 * (`rate` Hz, `depth` as a fraction of the pitch) and a faint second harmonic.
 */
function whistle(out, t0, dur, fa, fb, { rate = 0, depth = 0, shape = 1 } = {}) {
  const start = samples(t0);
  const len = samples(dur);
  let phase = 0;
  for (let i = 0; i < len && start + i < out.length; i++) {
    const x = i / len;
    const t = i / RATE;
    const f = (fa + (fb - fa) * x ** shape) * (1 + depth * Math.sin(TAU * rate * t));
    phase += (TAU * f) / RATE;
    const env = Math.sin(Math.PI * x) ** 2;
    out[start + i] += env * (Math.sin(phase) + 0.12 * Math.sin(2 * phase));
  }
}

/**
 * One bird call of one of five kinds, each varied in pitch, pace and vibrato, so that no
 * two calls in the loop sound alike.
 */
function birdCall(random, kind) {
  const notes = [];
  const vib = () => ({ rate: 5 + random() * 6, depth: 0.006 + random() * 0.02 });
  if (kind === 0) {
    // A falling run of short whistles.
    const n = 4 + Math.floor(random() * 4);
    const top = 3800 + random() * 1400;
    const pace = 0.09 + random() * 0.05;
    const v = vib();
    for (let k = 0; k < n; k++) {
      notes.push([k * pace, pace * 0.65, top - k * 240, top - k * 240 - 500, v]);
    }
  } else if (kind === 1) {
    // A two-note call, once or twice.
    const hi = 2800 + random() * 800;
    const low = hi * (0.72 + random() * 0.1);
    const repeats = 1 + Math.floor(random() * 2);
    const v = vib();
    for (let r = 0; r < repeats; r++) {
      notes.push([r * 0.7, 0.16, hi, hi * 0.97, v], [r * 0.7 + 0.22, 0.22, low, low * 0.98, v]);
    }
  } else if (kind === 2) {
    // A soft trill.
    const f = 3400 + random() * 1200;
    const n = 7 + Math.floor(random() * 8);
    const pace = 0.045 + random() * 0.02;
    const v = vib();
    for (let k = 0; k < n; k++) notes.push([k * pace, pace * 0.75, f * 1.07, f * 0.93, v]);
  } else if (kind === 3) {
    // A warbled song phrase: a few long notes that wander, with a wide vibrato.
    const base = 2200 + random() * 1200;
    const n = 3 + Math.floor(random() * 3);
    let t = 0;
    for (let k = 0; k < n; k++) {
      const dur = 0.15 + random() * 0.2;
      const fa = base * (0.85 + random() * 0.35);
      const fb = base * (0.85 + random() * 0.35);
      notes.push([t, dur, fa, fb, { rate: 7 + random() * 5, depth: 0.02 + random() * 0.025 }]);
      t += dur + 0.03 + random() * 0.08;
    }
  } else {
    // A rising "whee-oo": a slow upward slur and a short drop, sometimes answered.
    const f = 2000 + random() * 900;
    const v = vib();
    notes.push([0, 0.35, f, f * 1.6, { ...v, shape: 0.6 }], [0.38, 0.18, f * 1.5, f * 1.1, v]);
    if (random() < 0.5) notes.push([0.9, 0.35, f * 1.05, f * 1.7, { ...v, shape: 0.6 }]);
  }
  const end = Math.max(...notes.map(([t0, dur]) => t0 + dur));
  const out = new Float64Array(samples(end + 0.05));
  for (const [t0, dur, fa, fb, v] of notes) whistle(out, t0, dur, fa, fb, v);
  return out;
}

function forest(c, loop) {
  const random = rng(`forest/birds/${c}`);
  // Ten calls a minute in each layer, at uneven times: one slot each, anywhere inside it.
  const calls = [];
  const count = Math.round((10 * loop) / 60);
  for (let k = 0; k < count; k++) {
    calls.push({
      at: (k + 0.1 + random() * 0.8) * (loop / count),
      kind: Math.floor(random() * 5),
      amp: 0.05 + random() * 0.09,
      seed: random(),
    });
  }
  const noise = rng(`forest/${c}`);
  const gust = drift(rng(`forest/gust/${c}`), [1, 2, 5, 9], loop);
  const out = loopBed((total) => {
    const wind = highPass(
      lowPass(pinkNoise(total, noise), (t) => 500 + 350 * gust(t)),
      150,
    );
    const leaves = highPass(
      lowPass(pinkNoise(total, noise), () => 9000),
      2500,
    );
    const res = new Float64Array(total);
    for (let i = 0; i < total; i++) {
      const g = 0.6 + 0.4 * gust(i / RATE);
      res[i] = 1.3 * wind[i] * g + 0.25 * leaves[i] * g * g;
    }
    return res;
  }, loop);
  for (const call of calls) {
    const sound = birdCall(rng(`forest/call/${call.seed}`), call.kind).map((v) => v * call.amp);
    addCircular(out, samples(call.at), sound);
  }
  return out;
}

/** A crackle: a tiny resonant snap; larger pops ring lower and a little longer. */
function crackle(random, big) {
  const f = big ? 500 + random() * 900 : 1500 + random() * 4500;
  const tau = big ? 0.004 + random() * 0.008 : 0.0006 + random() * 0.0018;
  const len = samples(tau * 8) + 2;
  const out = new Float64Array(len);
  const amp = (big ? 0.35 : 0.12) * Math.exp(1.2 * (random() * 2 - 1));
  const phase = random() * TAU;
  for (let i = 0; i < len; i++) {
    const t = i / RATE;
    out[i] = amp * rise(t, 0.0003) * Math.exp(-t / tau) * Math.sin(TAU * f * t + phase);
  }
  return out;
}

function bonfire(c, loop) {
  const random = rng(`bonfire/crackles/${c}`);
  const flicker = drift(rng(`bonfire/flicker/${c}`), [2, 5, 9, 13], loop);
  // Crackles come in little bursts, as when a log settles; each layer has half of them.
  const events = [];
  for (let k = 0; k < loop * 0.6; k++) {
    const centre = random() * loop;
    const n = 1 + Math.floor(random() * 6);
    for (let j = 0; j < n; j++) {
      events.push({ at: centre + random() * 0.35, big: random() < 0.18, seed: random() });
    }
  }
  for (let k = 0; k < loop * 2; k++) {
    events.push({ at: random() * loop, big: false, seed: random() });
  }
  const noise = rng(`bonfire/${c}`);
  const out = loopBed((total) => {
    const roar = lowPass(brownNoise(total, noise), (t) => 180 + 60 * flicker(t));
    const hiss = highPass(
      lowPass(pinkNoise(total, noise), () => 6000),
      1800,
    );
    const res = new Float64Array(total);
    for (let i = 0; i < total; i++) {
      const fl = 0.75 + 0.25 * flicker(i / RATE);
      res[i] = 1.2 * roar[i] * fl + 0.05 * hiss[i] * fl;
    }
    return res;
  }, loop);
  for (const e of events) {
    addCircular(out, samples(e.at), crackle(rng(`bonfire/crackle/${e.seed}`), e.big));
  }
  return out;
}

/**
 * A warm drone that swells for five seconds and settles for five, six breaths a
 * minute, by more than 6 dB so that it can be followed. Every frequency is a whole
 * number of cycles per loop, so the tone itself is exactly periodic; only the soft air
 * noise needs the crossfade.
 *
 * The width comes from where each voice stands, not from a detune between the channels:
 * two channels drifting in and out of phase cancel when a phone's single speaker sums
 * them (15 dB down twice a minute). Each voice has the same phase in both channels and
 * only its level differs, so the fold-down loses nothing; the air is a separate noise in
 * each channel, which sums to an even 3 dB less.
 */
function hrv() {
  const cycle = LOOP / 6;
  const breath = (t) => 0.5 - 0.5 * Math.cos((TAU * t) / cycle);
  const onGrid = (f) => Math.round(f * LOOP) / LOOP;
  // [frequency, level, how much of it swells, place from left (-1) to right (1)]
  const voices = [
    [110, 0.5, 0.55, 0],
    [165, 0.26, 0.8, -0.45],
    [220, 0.22, 0.9, 0.45],
    [277.18, 0.1, 1, -0.7],
    [330, 0.08, 1, 0.7],
  ].map(([f, a, lift, place]) => [onGrid(f), a, lift, place]);
  const phases = voices.map((_, k) => rng(`hrv/phase/${k}`)() * TAU);
  return [0, 1].map((c) => {
    const random = rng(`hrv/${c}`);
    const out = loopBed((total) => {
      const air = lowPass(pinkNoise(total, random), (t) => 400 + 1400 * breath(t));
      return air.map((v, i) => 0.35 * v * (0.15 + 0.85 * breath(i / RATE)));
    });
    const n = out.length;
    voices.forEach(([f, a, lift, place], k) => {
      // Equal-power placement: a voice in the middle stands at 0.71 in each channel.
      const side = (Math.PI / 4) * (1 + (c === 0 ? -place : place));
      const level = Math.SQRT2 * Math.sin(side);
      const p = phases[k] ?? 0;
      for (let i = 0; i < n; i++) {
        const t = i / RATE;
        const b = breath(t);
        const gain = a * (1 - lift + lift * b);
        let s = Math.sin(TAU * f * t + p);
        s += 0.25 * (0.3 + 0.7 * b) * Math.sin(2 * (TAU * f * t + p));
        out[i] += 0.35 * level * gain * s;
      }
    });
    return out;
  });
}

/**
 * `layer` repeated round to fill `n` samples, its last `fade` seconds crossfaded (at equal
 * power) into the stretch that reaches the layer's own start at the file's end. The layered
 * player loops only the layer, before the crossfade; a player that loops the file as it is
 * (should the layers not be mixed) then runs from the file's end into its start without a
 * jump, as within the layer.
 */
function aroundToStart(layer, n, fade) {
  const m = layer.length;
  const f = samples(fade);
  if (n - f < m) throw new Error("the crossfade would reach into the layer");
  return Float64Array.from({ length: n }, (_, i) => {
    const on = layer[i % m] ?? 0;
    if (i < n - f) return on;
    const p = (Math.PI / 2) * ((i - (n - f)) / f);
    return on * Math.cos(p) + (layer[(((i - n) % m) + m) % m] ?? 0) * Math.sin(p);
  });
}

/**
 * The loop's channels with `wrap` samples before and after, each channel going round its
 * own length: the encoder then codes each joint as if the sound went on, and the edit list
 * plays the loop. (The second layer of a two-layer ambience is shorter than the file; its
 * channel goes on round it to the file's end, so the encoder meets no cut at its joint.)
 */
function wrapped(channels, periods, wrap) {
  return channels.map((x, c) => {
    const period = periods[c] ?? x.length;
    return Float32Array.from(
      { length: x.length + 2 * wrap },
      (_, i) => x[(((i - wrap) % period) + period) % period] ?? 0,
    );
  });
}

function makeAmbient(outDir, wrap) {
  const n = samples(LOOP);
  const layered = { ocean, water, forest, bonfire };
  const loops = Object.entries(layered).map(([name, render]) => [
    name,
    [render(0, LOOP), aroundToStart(render(1, SECOND_LAYER), n, XFADE)],
    [n, n],
  ]);
  loops.push(["hrv", hrv(), [n, n]]);
  for (const [name, channels, periods] of loops) {
    const loop = toPeak(channels, 0.5);
    writeWav(join(outDir, "ambient", `${name}.wav`), loop);
    writeWav(join(outDir, "ambient", `${name}.wrapped.wav`), wrapped(loop, periods, wrap));
  }
  writeWav(join(outDir, "ambient", "silence.wav"), [new Float32Array(216 * FRAME)]);
}

// ---------------------------------------------------------------------------

const [outDir, wrap = "2048"] = process.argv.slice(2);
if (!outDir) {
  console.error("usage: node synth.mjs <output folder> [samples to wrap round each loop]");
  process.exit(2);
}
makeToneCues(outDir);
makeCountdown(outDir);
makeAmbient(outDir, Number(wrap));
