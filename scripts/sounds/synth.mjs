// Synthesises the raw material of every tone cue, the countdown cue and the ambient
// loops as 32-bit float WAV files. make-sounds.sh adds room sound, loudness and AAC.
//
// Everything here is deterministic: noise and random placements come from a seeded
// generator, so re-running the script gives the same samples.
//
// Usage: node scripts/sounds/synth.mjs <output folder>

import { mkdirSync, writeFileSync } from "node:fs";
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
 * Adds one sine partial with an optional beating twin (two sines `beat` Hz apart,
 * heard as a slow swell), a raised-cosine attack and an exponential decay.
 */
function addPartial(buf, t0, freq, amp, decay, { attack = 0.004, beat = 0, phase = 0 } = {}) {
  if (freq * 2 >= RATE * 0.9 || amp <= 0) return;
  const start = samples(t0);
  const life = Math.min(decay * Math.log(amp / 1e-5), buf.length / RATE);
  const end = Math.min(buf.length, start + samples(life));
  const w1 = TAU * (freq - beat / 2);
  const w2 = TAU * (freq + beat / 2);
  for (let i = start; i < end; i++) {
    const t = (i - start) / RATE;
    const env = amp * rise(t, attack) * Math.exp(-t / decay);
    const s =
      beat > 0
        ? 0.5 * (Math.sin(w1 * t + phase) + Math.sin(w2 * t + phase * 1.7))
        : Math.sin(w1 * t + phase);
    buf[i] += env * s;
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

function instrument(partials, { attack, thump, thumpCutoff = 900, decayScale = 1 }) {
  return (buf, t0, freq, vel, soft, random) => {
    partials.forEach(([ratio, amp, decay, beat], k) => {
      const dark = (1 - 0.55 * soft) ** k;
      addPartial(buf, t0, freq * ratio, vel * amp * dark, decay * decayScale, {
        attack: attack * (1 + 2 * soft),
        beat,
        phase: random() * TAU,
      });
    });
    if (thump > 0) addThump(buf, t0, vel * thump * (1 - 0.6 * soft), thumpCutoff, 0.006, random);
  };
}

// Deep hammered singing bowl: inharmonic modes, each a slowly beating pair.
const deepBowl = instrument(
  [
    [1, 1, 2.1, 0.85],
    [2.71, 0.5, 1.5, 1.9],
    [5.03, 0.24, 0.9, 3.1],
    [7.98, 0.1, 0.55, 4.4],
    [11.6, 0.04, 0.35, 5.5],
  ],
  { attack: 0.004, thump: 0.05, thumpCutoff: 600 },
);

// Crystal bowl: an almost pure, long sine with a faint rim overtone, struck softly.
const crystalBowl = instrument(
  [
    [1, 1, 2.6, 0.55],
    [2.02, 0.06, 1.4, 0.9],
    [2.94, 0.1, 0.8, 1.3],
    [5.6, 0.02, 0.3, 0],
  ],
  { attack: 0.03, thump: 0.02, thumpCutoff: 400 },
);

// Kalimba: a bright pluck whose high tine modes die almost at once.
const kalimba = instrument(
  [
    [1, 1, 0.75, 0],
    [2.0, 0.06, 0.3, 0],
    [5.92, 0.22, 0.07, 0],
    [13.4, 0.06, 0.025, 0],
  ],
  { attack: 0.0015, thump: 0.12, thumpCutoff: 2500 },
);

// Small bright bowl with the modes of a free bar: a chime-like ring.
const chimeBowl = instrument(
  [
    [1, 1, 1.5, 0.7],
    [2.756, 0.34, 0.8, 1.6],
    [5.404, 0.12, 0.4, 2.4],
    [8.933, 0.04, 0.22, 0],
  ],
  { attack: 0.003, thump: 0.04, thumpCutoff: 1200 },
);

// Handpan: harmonic fundamental, octave and twelfth, the octave blooming a little late.
function handpan(buf, t0, freq, vel, soft, random) {
  const dark = 1 - 0.5 * soft;
  addPartial(buf, t0, freq, vel, 1.3, { attack: 0.006, beat: 0.4, phase: random() * TAU });
  addPartial(buf, t0, freq * 2.004, vel * 0.45 * dark, 0.95, {
    attack: 0.035,
    beat: 0.9,
    phase: random() * TAU,
  });
  addPartial(buf, t0, freq * 2.997, vel * 0.22 * dark * dark, 0.55, {
    attack: 0.02,
    phase: random() * TAU,
  });
  addPartial(buf, t0, freq * 4.02, vel * 0.05 * dark * dark, 0.25, { phase: random() * TAU });
  addThump(buf, t0, vel * 0.09 * dark, 350, 0.012, random);
}

/**
 * A warm, breathy flute-like tone following a frequency curve, with a swell envelope.
 * `curve(t)` gives the frequency in Hz at t seconds after the note begins.
 */
function addFlute(
  buf,
  t0,
  dur,
  curve,
  vel,
  { attack = 0.35, release = 0.9, breath = 0.05 },
  random,
) {
  const start = samples(t0);
  const end = Math.min(buf.length, start + samples(dur));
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
    const env = vel * rise(t, attack) * rise(dur - t, release);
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
// Cue patterns. A note is [time in s, semitones above the set's tonic, velocity, softness].

function struckPatterns({ chord, up, high, low, endChord, gap, endGap }) {
  const roll = (t, notes, vel, soft = 0) => notes.map((n, k) => [t + k * 0.014, n, vel, soft]);
  const run = (notes, velocity) => notes.map((n, k) => [k * gap, n, velocity(k), 0]);
  return {
    start: roll(0, chord, 0.9),
    // Rising runs swell towards their top note; falling runs fade as they sink.
    inhale: run(up, (k) => 0.75 + ((1 - 0.75) * k) / Math.max(1, up.length - 1)),
    inhalePause: [[0, high, 0.7, 1]],
    exhale: run([...up].reverse(), (k) => 1 - 0.12 * k),
    exhalePause: [[0, low, 0.7, 1]],
    end: [
      ...roll(0, endChord, 1),
      ...roll(endGap, endChord, 0.8),
      ...roll(2 * endGap, endChord, 0.62),
    ],
  };
}

const toneSets = {
  bowl1: {
    tonic: 196.0, // G3
    play: deepBowl,
    ring: 6.5,
    patterns: struckPatterns({
      chord: [-12, 0, 7],
      up: [0, 4, 7],
      high: 7,
      low: 0,
      endChord: [-12, 0],
      gap: 0.32,
      endGap: 1.5,
    }),
  },
  bowl2: {
    tonic: 261.63, // C4
    play: crystalBowl,
    ring: 7,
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
    play: kalimba,
    ring: 3,
    patterns: struckPatterns({
      chord: [0, 4, 7, 12],
      up: [0, 4, 7, 12],
      high: 7,
      low: 0,
      endChord: [-12, 0, 7],
      gap: 0.13,
      endGap: 0.9,
    }),
  },
  bowl: {
    tonic: 587.33, // D5
    play: chimeBowl,
    ring: 4.5,
    patterns: struckPatterns({
      chord: [-12, 0, 7],
      up: [0, 2, 4, 7],
      high: 7,
      low: 0,
      endChord: [-12, -5],
      gap: 0.2,
      endGap: 1.2,
    }),
  },
  hang: {
    tonic: 146.83, // D3, the low centre note; the ring is a D minor scale
    play: handpan,
    ring: 4,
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
    start: 5.5,
    inhale: 4.2,
    inhalePause: 3.4,
    exhale: 4.2,
    exhalePause: 3.4,
    end: 8.2,
  };
  const buf = new Float64Array(samples(len[name]));
  switch (name) {
    case "start":
      addFlute(buf, 0, 5.2, steady(0), 0.8, { attack: 0.4, release: 2.2 }, random);
      addFlute(buf, 0.5, 4.7, steady(7), 0.5, { attack: 0.5, release: 2.2 }, random);
      addFlute(buf, 1.0, 4.2, steady(12), 0.35, { attack: 0.6, release: 2.2 }, random);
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
          8 - k * 0.35,
          steady(n),
          0.55 - 0.06 * k,
          { attack: 0.8, release: 4.2 },
          random,
        );
      }
      break;
  }
  return buf;
}

function struckCue(set, name, random) {
  const notes = set.patterns[name];
  const last = Math.max(...notes.map(([t]) => t));
  const endRing = name === "end" ? Math.min(set.ring + 1.5, 9.4 - last) : set.ring;
  const buf = new Float64Array(samples(last + endRing));
  for (const [t, n, vel, soft] of notes) {
    // A little human timing so repeated strikes never sound machine-identical.
    const jitter = t > 0 ? (random() - 0.5) * 0.012 : 0;
    set.play(buf, t + jitter, semis(set.tonic, n), vel, soft, random);
  }
  return buf;
}

const cueNames = ["start", "inhale", "inhalePause", "exhale", "exhalePause", "end"];

function makeToneCues(outDir) {
  for (const [setName, set] of Object.entries(toneSets)) {
    for (const name of cueNames) {
      const random = rng(`${setName}/${name}`);
      const buf = set.flute ? fluteCue(name, set.tonic, random) : struckCue(set, name, random);
      const fadeOut = Math.min(1.2, buf.length / RATE / 4);
      const [out] = toPeak([edgeFades(buf, 0.003, fadeOut)], 0.5);
      writeWav(join(outDir, "cues", setName, `${name}.wav`), [out]);
    }
  }
}

// ---------------------------------------------------------------------------
// Countdown: five soft wooden ticks one second apart (five, four, three, two, one)
// and a bright short chime at zero. Exactly 5.22 s, the lead time of the next round.

function makeCountdown(outDir) {
  const random = rng("countdown");
  const buf = new Float64Array(samples(5.22));
  // Each sound starts 12 ms late, so that the encoder's smear ahead of a strike stays
  // inside silence.
  const lead = 0.012;
  for (let k = 0; k < 5; k++) {
    const t = k + lead;
    addPartial(buf, t, 1046.5, 0.5, 0.09, { attack: 0.004, phase: random() * TAU });
    addPartial(buf, t, 2093 * 1.01, 0.1, 0.03, { attack: 0.004, phase: random() * TAU });
    addPartial(buf, t, 523.25, 0.3, 0.12, { attack: 0.005, phase: random() * TAU });
    addThump(buf, t, 0.03, 2000, 0.003, random);
  }
  const t = 5 + lead;
  for (const [ratio, amp, decay] of [
    [1, 0.7, 0.07],
    [1.5, 0.4, 0.06],
    [2.756, 0.15, 0.03],
  ]) {
    addPartial(buf, t, 1568 * ratio, amp, decay, { attack: 0.002, phase: random() * TAU });
  }
  const [out] = toPeak([edgeFades(buf, 0.003, 0.03)], 0.5);
  writeWav(join(outDir, "countdown.wav"), [out]);
}

// ---------------------------------------------------------------------------
// Ambient loops. Length L seconds; every modulation has a period that divides L.
// Noise beds are rendered L + X seconds long and the tail X is crossfaded (equal
// power) into the head, so the last sample runs straight on into the first.
// Short events (bubbles, birds, crackles) are placed on a circle: one that would
// run past the end continues at the start.

// AAC codes 1024-sample frames. A loop of whole frames needs no end padding, which
// some decoders would otherwise keep as a few samples of gap at the joint.
const FRAME = 1024;
const LOOP = (1406 * FRAME) / RATE; // 29.995 s
const XFADE = 3;

function loopBed(render) {
  const total = samples(LOOP + XFADE);
  // Sub-bass only muddies small speakers and eats loudness: take it out of every bed.
  const bed = highPass(highPass(render(total), 45), 45);
  const n = samples(LOOP);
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
function drift(random, cycles) {
  const parts = cycles.map((c) => [c, random() * TAU, 0.5 + random() * 0.5]);
  const norm = parts.reduce((s, [, , a]) => s + a, 0);
  return (t) =>
    parts.reduce((s, [c, p, a]) => s + a * Math.sin((TAU * c * t) / LOOP + p), 0) / norm;
}

/** Breaking waves: a swell that brightens, a crash, and a long receding wash. */
function waveEnvelope(t, offset) {
  // Four waves of different lengths filling the loop exactly.
  const lengths = [7.2, 8.1, 6.6, 8.1].map((l) => (l * LOOP) / 30);
  let u = (((t - offset) % LOOP) + LOOP) % LOOP;
  let k = 0;
  while (k < lengths.length - 1 && u >= (lengths[k] ?? 0)) {
    u -= lengths[k] ?? 0;
    k++;
  }
  const len = lengths[k] ?? 1;
  const x = u / len;
  const peakAt = 0.38;
  const strength = [1, 0.8, 0.92, 0.72][k] ?? 1;
  const swell = x < peakAt ? rise(x, peakAt) : Math.exp(-(x - peakAt) * 3.2);
  // The tail decays to where the next swell begins, so successive waves meet smoothly.
  const floor = 0.18;
  const join = x > 0.85 ? rise(1 - x, 0.15) : 1;
  return floor + (1 - floor) * strength * swell * join;
}

function ocean() {
  return [0, 1].map((c) => {
    const random = rng(`ocean/${c}`);
    const offset = c * 0.35;
    return loopBed((total) => {
      const rumble = lowPass(brownNoise(total, random), () => 160);
      const surf = lowPass(
        pinkNoise(total, random),
        (t) => 250 + 2600 * waveEnvelope(t, offset) ** 2,
      );
      const out = new Float64Array(total);
      for (let i = 0; i < total; i++) {
        const e = waveEnvelope(i / RATE, offset);
        out[i] = 0.5 * rumble[i] + surf[i] * e * 1.6;
      }
      return out;
    });
  });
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

function water() {
  return [0, 1].map((c) => {
    const random = rng(`water/${c}`);
    const level = drift(random, [1, 3, 7, 11]);
    const out = loopBed((total) => {
      const bed = highPass(
        lowPass(pinkNoise(total, random), () => 3200),
        350,
      );
      return bed.map((v, i) => 0.35 * v * (0.85 + 0.15 * level(i / RATE)));
    });
    const count = 26 * LOOP;
    for (let k = 0; k < count; k++) {
      const start = Math.floor(random() * out.length);
      const f0 = 400 * 2 ** (random() * 2.5);
      const amp = 0.06 * Math.exp(1.3 * (random() * 2 - 1)) * (0.8 + 0.2 * level(start / RATE));
      addCircular(out, start, bubble(random, f0, amp));
    }
    return out;
  });
}

/** One bird call: a few quick whistles, each sweeping in pitch, with a faint harmonic. */
function birdCall(random, kind) {
  const notes = [];
  if (kind === 0) {
    // Descending run of short whistles.
    const n = 4 + Math.floor(random() * 3);
    const top = 4200 + random() * 900;
    for (let k = 0; k < n; k++) notes.push([k * 0.11, 0.07, top - k * 260, top - k * 260 - 600]);
  } else if (kind === 1) {
    // Two-note call, repeated.
    const hi = 3000 + random() * 500;
    notes.push([0, 0.16, hi, hi * 0.97], [0.22, 0.2, hi * 0.8, hi * 0.78]);
    notes.push([0.7, 0.16, hi, hi * 0.97], [0.92, 0.2, hi * 0.8, hi * 0.78]);
  } else {
    // Soft trill.
    const f = 3600 + random() * 800;
    for (let k = 0; k < 9; k++) notes.push([k * 0.055, 0.04, f * 1.08, f * 0.92]);
  }
  const last = notes[notes.length - 1] ?? [0, 0.1];
  const out = new Float64Array(samples(last[0] + last[1] + 0.05));
  for (const [t0, dur, fa, fb] of notes) {
    const start = samples(t0);
    const len = samples(dur);
    let phase = 0;
    for (let i = 0; i < len; i++) {
      const x = i / len;
      const f = fa + (fb - fa) * x;
      phase += (TAU * f) / RATE;
      const env = Math.sin(Math.PI * x) ** 2;
      out[start + i] += env * (Math.sin(phase) + 0.12 * Math.sin(2 * phase));
    }
  }
  return out;
}

function forest() {
  const random = rng("forest/birds");
  // Calls are shared between the channels, placed with a pan and a small delay.
  const calls = [];
  for (let k = 0; k < 9; k++) {
    calls.push({
      at: (k + 0.2 + random() * 0.6) * (LOOP / 9),
      kind: Math.floor(random() * 3),
      pan: random() * 2 - 1,
      amp: 0.07 + random() * 0.08,
      seed: random(),
    });
  }
  return [0, 1].map((c) => {
    const noise = rng(`forest/${c}`);
    const gust = drift(rng("forest/gust"), [1, 2, 5]);
    const out = loopBed((total) => {
      const wind = highPass(
        lowPass(pinkNoise(total, noise), (t) => 500 + 350 * gust(t)),
        150,
      );
      const leaves = highPass(
        lowPass(pinkNoise(total, noise), () => 7000),
        2500,
      );
      const res = new Float64Array(total);
      for (let i = 0; i < total; i++) {
        const g = 0.6 + 0.4 * gust(i / RATE);
        res[i] = 1.3 * wind[i] * g + 0.25 * leaves[i] * g * g;
      }
      return res;
    });
    for (const call of calls) {
      const gain = call.amp * (c === 0 ? 1 - 0.5 * call.pan : 1 + 0.5 * call.pan);
      const delay = c === 0 ? Math.max(0, call.pan) * 0.0006 : Math.max(0, -call.pan) * 0.0006;
      const sound = birdCall(rng(`forest/call/${call.seed}`), call.kind).map((v) => v * gain);
      addCircular(out, samples(call.at + delay), sound);
    }
    return out;
  });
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

function bonfire() {
  const random = rng("bonfire/crackles");
  const flicker = drift(rng("bonfire/flicker"), [2, 5, 9, 13]);
  // Crackles come in little bursts, as when a log settles.
  const events = [];
  for (let k = 0; k < LOOP * 1.2; k++) {
    const centre = random() * LOOP;
    const n = 1 + Math.floor(random() * 6);
    for (let j = 0; j < n; j++) {
      events.push({
        at: centre + random() * 0.35,
        big: random() < 0.18,
        pan: random() * 2 - 1,
        seed: random(),
      });
    }
  }
  for (let k = 0; k < LOOP * 4; k++) {
    events.push({ at: random() * LOOP, big: false, pan: random() * 2 - 1, seed: random() });
  }
  return [0, 1].map((c) => {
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
    });
    for (const e of events) {
      const gain = c === 0 ? 1 - 0.4 * e.pan : 1 + 0.4 * e.pan;
      const sound = crackle(rng(`bonfire/crackle/${e.seed}`), e.big).map((v) => v * gain);
      addCircular(out, samples(e.at), sound);
    }
    return out;
  });
}

/**
 * A warm drone that swells for five seconds and settles for five, six breaths a
 * minute. Every frequency is a whole number of cycles per loop, so the tone itself
 * is exactly periodic; only the soft air noise needs the crossfade.
 */
function hrv() {
  const cycle = LOOP / 3;
  const breath = (t) => 0.5 - 0.5 * Math.cos((TAU * t) / cycle);
  const onGrid = (f) => Math.round(f * LOOP) / LOOP;
  const voices = [
    [110, 0.5, 0],
    [165, 0.26, 0.6],
    [220, 0.22, 0.8],
    [277.18, 0.1, 1],
    [330, 0.08, 1],
  ].map(([f, a, lift]) => [onGrid(f), a, lift]);
  return [0, 1].map((c) => {
    const random = rng(`hrv/${c}`);
    const out = loopBed((total) => {
      const air = lowPass(pinkNoise(total, random), (t) => 400 + 1400 * breath(t));
      return air.map((v, i) => 0.35 * v * (0.3 + 0.7 * breath(i / RATE)));
    });
    const n = out.length;
    for (const [f, a, lift] of voices) {
      // A slight detune between the channels gives width; both stay on the grid.
      const fc = f + (c === 0 ? -1 : 1) / LOOP;
      const p = random() * TAU;
      for (let i = 0; i < n; i++) {
        const t = i / RATE;
        const b = breath(t);
        const gain = a * (1 - lift + lift * b);
        let s = Math.sin(TAU * fc * t + p);
        s += 0.25 * (0.3 + 0.7 * b) * Math.sin(2 * (TAU * fc * t + p));
        out[i] += 0.35 * gain * s;
      }
    }
    return out;
  });
}

function makeAmbient(outDir) {
  const loops = { ocean, water, forest, bonfire, hrv };
  for (const [name, render] of Object.entries(loops)) {
    writeWav(join(outDir, "ambient", `${name}.wav`), toPeak(render(), 0.5));
  }
  writeWav(join(outDir, "ambient", "silence.wav"), [new Float32Array(216 * FRAME)]);
}

// ---------------------------------------------------------------------------

const outDir = process.argv[2];
if (!outDir) {
  console.error("usage: node synth.mjs <output folder>");
  process.exit(2);
}
makeToneCues(outDir);
makeCountdown(outDir);
makeAmbient(outDir);
