// Measures of how a sound is heard, used by check-sounds.mjs: how deep the swell of a
// ringing partial goes, how far a cue has died away before it ends, how loud each cue
// is at its loudest moment, and how high the spectrum of a loop reaches.
//
// Every function takes mono float samples at RATE.

import { execFileSync, spawnSync } from "node:child_process";

export const RATE = 48000;
const TAU = 2 * Math.PI;

/** In-place iterative radix-2 FFT of (re, im); the length must be a power of two. */
function fft(re, im) {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const w = -TAU / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const c = Math.cos(w * k);
        const s = Math.sin(w * k);
        const a = i + k;
        const b = a + len / 2;
        const tr = re[b] * c - im[b] * s;
        const ti = re[b] * s + im[b] * c;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

/** Mean power spectrum (Welch, Hann windows of `size` samples, half overlap), in dB. */
export function spectrumDb(x, size = 8192) {
  const power = new Float64Array(size / 2);
  const window = Float64Array.from(
    { length: size },
    (_, i) => 0.5 - 0.5 * Math.cos((TAU * i) / size),
  );
  const norm = window.reduce((s, w) => s + w * w, 0);
  let count = 0;
  for (let at = 0; at + size <= x.length; at += size / 2) {
    const re = new Float64Array(size);
    const im = new Float64Array(size);
    for (let i = 0; i < size; i++) re[i] = (x[at + i] ?? 0) * (window[i] ?? 0);
    fft(re, im);
    for (let k = 0; k < size / 2; k++) power[k] += ((re[k] ?? 0) ** 2 + (im[k] ?? 0) ** 2) / norm;
    count++;
  }
  return Array.from(power, (p) => 10 * Math.log10(p / Math.max(1, count) + 1e-30));
}

/** Decodes any sound file with ffmpeg into float channels at RATE. */
export function decodeFile(file, channels = 1) {
  const raw = execFileSync(
    "ffmpeg",
    ["-v", "error", "-i", file, "-f", "f32le", "-ar", String(RATE), "-ac", String(channels), "-"],
    { maxBuffer: 1 << 30 },
  );
  const all = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
  return Array.from({ length: channels }, (_, c) =>
    Float32Array.from({ length: all.length / channels }, (_, i) => all[i * channels + c] ?? 0),
  );
}

/** RMS level in dB of windows of `win` seconds every `hop` seconds. */
export function envelopeDb(x, win = 0.05, hop = 0.01) {
  const w = Math.round(win * RATE);
  const h = Math.round(hop * RATE);
  const out = [];
  for (let at = 0; at + w <= x.length; at += h) {
    let sum = 0;
    for (let i = at; i < at + w; i++) sum += (x[i] ?? 0) ** 2;
    out.push(10 * Math.log10(sum / w + 1e-20));
  }
  return out;
}

/**
 * The level (dB) of the partial at `freq` over time, every 20 ms: the signal is shifted
 * down by `freq` and smoothed by a 100 ms triangle, which passes a beating partner up to
 * a few hertz away almost whole and keeps neighbouring notes (a semitone away) out.
 */
function partialEnvelopeDb(x, freq) {
  const box = Math.round(0.05 * RATE);
  const hop = Math.round(0.02 * RATE);
  const re = new Float64Array(x.length);
  const im = new Float64Array(x.length);
  const w = (TAU * freq) / RATE;
  for (let i = 0; i < x.length; i++) {
    re[i] = (x[i] ?? 0) * Math.cos(w * i);
    im[i] = -(x[i] ?? 0) * Math.sin(w * i);
  }
  const smooth = (v) => {
    for (let pass = 0; pass < 2; pass++) {
      const out = new Float64Array(v.length);
      let sum = 0;
      for (let i = 0; i < v.length; i++) {
        sum += (v[i] ?? 0) - (v[i - box] ?? 0);
        out[i] = sum / box;
      }
      v = out;
    }
    return v;
  };
  const sr = smooth(re);
  const si = smooth(im);
  const out = [];
  for (let i = 2 * box; i < x.length; i += hop) {
    out.push(10 * Math.log10((sr[i] ?? 0) ** 2 + (si[i] ?? 0) ** 2 + 1e-20));
  }
  return out;
}

/** Frequency of the strongest spectral peak between 60 Hz and 4 kHz, refined to a fraction of a bin. */
function strongestPartial(x) {
  let size = 1;
  while (size < x.length) size <<= 1;
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let i = 0; i < x.length; i++) {
    re[i] = (x[i] ?? 0) * (0.5 - 0.5 * Math.cos((TAU * i) / x.length));
  }
  fft(re, im);
  const mag = (k) => Math.hypot(re[k] ?? 0, im[k] ?? 0);
  let best = 0;
  for (let k = Math.ceil((60 * size) / RATE); k < (4000 * size) / RATE; k++) {
    if (mag(k) > mag(best)) best = k;
  }
  const [a, b, c] = [mag(best - 1), mag(best), mag(best + 1)].map((m) => Math.log(m + 1e-20));
  const shift = (a - c) / (2 * (a - 2 * b + c) || 1);
  return ((best + shift) * RATE) / size;
}

/**
 * How deeply the main partial of a cue dips between its swells (dB), from its last
 * strike until it has fallen 40 dB. Each dip is taken against the line between the
 * crests on either side, so a steady decay or a slow release counts as 0 and only a
 * swell that comes back counts. A strike is found by its contact: the high frequencies
 * jump by 6 dB within 20 ms to near their loudest. A swell brings no such jump, and the
 * return of a partial from a null, late in its ring, is far quieter up there.
 */
export function tremoloDepth(x) {
  const broad = envelopeDb(x, 0.05, 0.01);
  const peakAt = broad.indexOf(Math.max(...broad));
  const ring = x.subarray(Math.min(peakAt * 480, x.length - 1));
  if (ring.length < RATE / 2) return { freq: 0, depth: 0 };
  const freq = strongestPartial(ring);
  const all = partialEnvelopeDb(x, freq);
  const edges = envelopeDb(
    Float32Array.from(x, (v, i) => v - (x[i - 1] ?? 0)),
    0.005,
    0.005,
  );
  const loudest = Math.max(...edges);
  let strike = 0;
  for (let i = 4; i < edges.length; i++) {
    const e = edges[i] ?? -Infinity;
    if (e - (edges[i - 4] ?? 0) > 6 && e > loudest - 8) strike = i * 0.005;
  }
  // The envelope at index k covers the 100 ms up to 0.1 + 0.02·k seconds.
  const from = Math.max(all.indexOf(Math.max(...all)), Math.ceil(strike / 0.02) + 1);
  const env = all.slice(from);
  const top = Math.max(...env);
  let end = env.length;
  while (end > 0 && (env[end - 1] ?? -Infinity) < top - 40) end--;
  const e = env.slice(0, end);
  const crests = [];
  for (let i = 1; i < e.length - 1; i++) {
    if ((e[i] ?? 0) >= (e[i - 1] ?? 0) && (e[i] ?? 0) > (e[i + 1] ?? 0)) crests.push(i);
  }
  let depth = 0;
  for (let k = 0; k + 1 < crests.length; k++) {
    const a = crests[k] ?? 0;
    const b = crests[k + 1] ?? 0;
    for (let i = a + 1; i < b; i++) {
      const line = (e[a] ?? 0) + (((e[b] ?? 0) - (e[a] ?? 0)) * (i - a)) / (b - a);
      depth = Math.max(depth, line - (e[i] ?? 0));
    }
  }
  return { freq, depth };
}

/**
 * How far a cue has died away by itself before it is faded: the loudest 50 ms of the
 * `window` seconds before its last `fade` seconds, in dB against the loudest 50 ms of
 * the whole. A ring cut short by an early fade is still loud there.
 */
export function tailLevel(x, fade, window) {
  const env = envelopeDb(x, 0.05, 0.005);
  const end = env.length - Math.round(fade / 0.005);
  const from = end - Math.round((window - 0.05) / 0.005);
  return Math.max(...env.slice(Math.max(0, from), Math.max(1, end))) - Math.max(...env);
}

/**
 * How far the end of a sound is below its last peak: the loudest 10 ms of its last
 * `seconds`, in dB against the loudest 10 ms of the part from `from` seconds on.
 */
export function endLevel(x, from, seconds) {
  const env = envelopeDb(x.subarray(Math.round(from * RATE)), 0.01, 0.002);
  return Math.max(...env.slice(-Math.round((seconds - 0.01) / 0.002) - 1)) - Math.max(...env);
}

/** The range (dB) of the 1 s RMS level of a loop: how much it swells and settles. */
export function swell(x) {
  const env = envelopeDb(x, 1, 0.1);
  return Math.max(...env) - Math.min(...env);
}

/**
 * EBU R128 figures of mono or stereo float samples by ffmpeg's meter: integrated
 * loudness, the loudest momentary (400 ms) value, the short-term (3 s) values, and the
 * true peak (dBTP).
 */
export function loudness(channels) {
  const n = channels[0]?.length ?? 0;
  const interleaved = new Float32Array(n * channels.length);
  channels.forEach((x, c) => {
    for (let i = 0; i < n; i++) interleaved[i * channels.length + c] = x[i] ?? 0;
  });
  const { stderr } = spawnSync(
    "ffmpeg",
    [
      "-hide_banner",
      "-nostats",
      "-f",
      "f32le",
      "-ar",
      String(RATE),
      "-ac",
      String(channels.length),
      "-i",
      "pipe:0",
      "-af",
      "ebur128=framelog=info:peak=true",
      "-f",
      "null",
      "-",
    ],
    { input: Buffer.from(interleaved.buffer), encoding: "utf8", maxBuffer: 1 << 30 },
  );
  const num = (s) => (s === undefined || s === "-inf" || s === "nan" ? -Infinity : Number(s));
  let momentary = -Infinity;
  const shortTerm = [];
  for (const m of stderr.matchAll(/M:\s*(-?[\d.]+|-inf|nan)\s+S:\s*(-?[\d.]+|-inf|nan)/g)) {
    momentary = Math.max(momentary, num(m[1]));
    shortTerm.push(num(m[2]));
  }
  return {
    // The summary comes last; the frame lines before it carry running values.
    integrated: num([...stderr.matchAll(/I:\s+(-?[\d.]+|-inf) LUFS/g)].at(-1)?.[1]),
    momentary,
    shortTerm,
    truePeak: num([...stderr.matchAll(/Peak:\s+(-?[\d.]+|-inf) dBFS/g)].at(-1)?.[1]),
  };
}

/**
 * The highest frequency the sound reaches: where its mean spectrum last stands above
 * -120 dB. An encoder's low-pass leaves a cliff, far below anything a sound holds.
 */
export function bandwidth(x) {
  const db = spectrumDb(x);
  const size = db.length * 2;
  let k = db.length - 1;
  while (k > 0 && (db[k] ?? -Infinity) < -120) k--;
  return (k * RATE) / size;
}

/**
 * How a loop holds up when its channels are summed, as on a phone's single speaker: the
 * range (dB) of the 1 s level of the stereo sound (both channels' power) and of the mono
 * fold-down, and the deepest dip of the fold-down against its neighbours. Channels that
 * drift in and out of phase cancel for seconds at a time: the fold-down then loses far
 * more at those moments than around them. `dip` is the loss at a moment (mono against
 * stereo) below the median loss of the ten seconds around it, on the loop's circle.
 */
export function foldDown([left, right = left]) {
  const n = left.length;
  const mono = Float32Array.from(left, (v, i) => (v + (right[i] ?? 0)) / 2);
  const power = (x) => {
    const w = RATE;
    const h = Math.round(0.1 * RATE);
    const prefix = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) prefix[i + 1] = (prefix[i] ?? 0) + (x[i] ?? 0) ** 2;
    const out = [];
    // A loop goes round: the windows wrap at the joint.
    for (let at = 0; at < n; at += h) {
      const end = at + w;
      const sum =
        end <= n
          ? (prefix[end] ?? 0) - (prefix[at] ?? 0)
          : (prefix[n] ?? 0) - (prefix[at] ?? 0) + (prefix[end - n] ?? 0);
      out.push(sum / w);
    }
    return out;
  };
  const l = power(left);
  const r = power(right);
  const stereo = l.map((v, i) => 10 * Math.log10((v + (r[i] ?? 0)) / 2 + 1e-20));
  const folded = power(mono).map((v) => 10 * Math.log10(v + 1e-20));
  const range = (e) => Math.max(...e) - Math.min(...e);
  const loss = folded.map((v, i) => v - (stereo[i] ?? 0));
  const around = 50;
  let dip = 0;
  for (let i = 0; i < loss.length; i++) {
    const near = [];
    for (let k = -around; k <= around; k++) near.push(loss[(i + k + loss.length) % loss.length]);
    dip = Math.max(dip, quantileOf(near, 0.5) - (loss[i] ?? 0));
  }
  return { stereoRange: range(stereo), monoRange: range(folded), dip };
}

function quantileOf(values, q) {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
}

/**
 * How a struck cue rings down after its last strike. Its level (100 ms RMS) is fitted by a
 * straight line (dB against time) in three stretches: from 5 to 20 dB below the loudest
 * moment of the ring (early), from 20 to 40 and from 40 to 60 dB (late). A struck bowl's
 * decay slows as its upper partials die; one that is cut, or dies by a steeper law, falls
 * faster late than early. Answers the early rate (dB/s), the steepest late rate against
 * it, and when the ring is last 60 dB down (s) against the file's end (s). `from` (s) is
 * the last strike; `fade` (s) is the final stretch that goes to zero by a fade, left out.
 */
export function decay(x, from, fade) {
  const hop = 0.01;
  const all = envelopeDb(x, 0.1, hop);
  const skip = Math.round(from / hop);
  const stop = all.length - Math.round(fade / hop);
  const env = all.slice(skip, Math.max(skip + 1, stop));
  const top = Math.max(...env);
  const peakAt = env.indexOf(top);
  // The last moment the ring stands above each level: beats may lift it back up.
  const lastAbove = (db) => {
    let i = env.length - 1;
    while (i > peakAt && (env[i] ?? -Infinity) < top - db) i--;
    return i;
  };
  const slope = (a, b) => {
    const i0 = lastAbove(a);
    const i1 = lastAbove(b);
    if (i1 - i0 < 3) return Number.POSITIVE_INFINITY;
    let st = 0;
    let se = 0;
    let stt = 0;
    let ste = 0;
    const count = i1 - i0 + 1;
    for (let i = i0; i <= i1; i++) {
      const t = i * hop;
      const e = env[i] ?? 0;
      st += t;
      se += e;
      stt += t * t;
      ste += t * e;
    }
    return -(count * ste - st * se) / (count * stt - st * st);
  };
  const early = slope(3, 13);
  let late = 0;
  for (let db = 13; db < 60; db += 5) late = Math.max(late, slope(db, Math.min(60, db + 10)));
  const reached = lastAbove(60) < env.length - 1;
  return {
    early,
    ratio: late / early,
    down60: reached ? from + (lastAbove(60) + 1) * hop + 0.05 : Number.POSITIVE_INFINITY,
    length: x.length / RATE,
  };
}

/**
 * The median pitch (Hz) of the voiced parts of a spoken cue: each 40 ms frame loud enough
 * (within 30 dB of the loudest) whose autocorrelation has a clear peak between 70 and
 * 400 Hz (at least 0.6 of its energy) gives one estimate.
 */
export function medianPitch(x) {
  const w = Math.round(0.04 * RATE);
  const hop = Math.round(0.01 * RATE);
  const minLag = Math.floor(RATE / 400);
  const maxLag = Math.ceil(RATE / 70);
  const frames = [];
  for (let at = 0; at + w + maxLag <= x.length; at += hop) {
    let energy = 0;
    for (let i = at; i < at + w; i++) energy += (x[i] ?? 0) ** 2;
    frames.push({ at, energy });
  }
  const loudest = Math.max(...frames.map((f) => f.energy));
  const pitches = [];
  for (const { at, energy } of frames) {
    if (energy < loudest * 1e-3) continue;
    let best = 0;
    let bestLag = 0;
    const corr = new Float64Array(maxLag + 2);
    for (let lag = minLag - 1; lag <= maxLag + 1; lag++) {
      let c = 0;
      let e2 = 0;
      for (let i = at; i < at + w; i++) {
        c += (x[i] ?? 0) * (x[i + lag] ?? 0);
        e2 += (x[i + lag] ?? 0) ** 2;
      }
      corr[lag] = c / Math.sqrt(energy * e2 + 1e-20);
    }
    for (let lag = minLag; lag <= maxLag; lag++) {
      const c = corr[lag] ?? 0;
      if (c > best && c >= (corr[lag - 1] ?? 0) && c >= (corr[lag + 1] ?? 0)) {
        best = c;
        bestLag = lag;
      }
    }
    // The first lag within 10 % of the best: a lag of two periods correlates as well.
    for (let lag = minLag; lag < bestLag; lag++) {
      const c = corr[lag] ?? 0;
      if (c > 0.9 * best && c >= (corr[lag - 1] ?? 0) && c >= (corr[lag + 1] ?? 0)) {
        bestLag = lag;
        break;
      }
    }
    if (best >= 0.6) pitches.push(RATE / bestLag);
  }
  return pitches.length > 0 ? quantileOf(pitches, 0.5) : 0;
}

/**
 * How long a struck sound rings: the time (s) from its loudest 10 ms after `from` seconds
 * until it stays `db` dB below that.
 */
export function ringTime(x, from, db) {
  const hop = 0.002;
  const env = envelopeDb(x.subarray(Math.round(from * RATE)), 0.01, hop);
  const top = Math.max(...env);
  const peakAt = env.indexOf(top);
  let i = env.length - 1;
  while (i > peakAt && (env[i] ?? -Infinity) < top - db) i--;
  return (i + 1 - peakAt) * hop;
}

/**
 * When a mix of looping layers comes back the same: `layers` are mono layers, each looping
 * over its own `period` samples at `gain` (1 when not given), all started together, or, when
 * a layer has `stretches` (see src/platform/layerStretches.ts), played in those stretches with
 * their equal-power crossfades of `crossfade` seconds. Their level (power in 0.5 s windows
 * every 0.25 s, summed over the layers, which are unrelated sounds) is followed for
 * `minutes`, and its autocorrelation (of the level in dB, from 5 s on) gives the first lag (s)
 * at which it reaches `alike` (the sound is heard again as it was), and the strongest likeness
 * within the first ten minutes with its lag. A single loop comes back whole after its length.
 */
export function repetition(layers, { minutes = 60, alike = 0.9 } = {}) {
  const hop = Math.round(0.25 * RATE);
  const win = Math.round(0.5 * RATE);
  const count = Math.round((minutes * 60 * RATE) / hop);
  const sums = layers.map(({ x, period, gain = 1, stretches, crossfade = 0 }) => {
    const prefix = new Float64Array(period + 1);
    for (let i = 0; i < period; i++) prefix[i + 1] = (prefix[i] ?? 0) + (x[i] ?? 0) ** 2;
    const total = prefix[period] ?? 0;
    // Energy from sample a to b (b > a) on the circle of the layer.
    const upTo = (b) => Math.floor(b / period) * total + (prefix[b % period] ?? 0);
    const energy = (a) => upTo(a + win) - upTo(a);
    const g2 = gain * gain;
    if (stretches === undefined) return (k) => g2 * energy(k * hop);
    let first = 0;
    return (k) => {
      const t = (k * hop + win / 2) / RATE;
      while (
        first < stretches.length &&
        (stretches[first]?.at ?? 0) + (stretches[first]?.length ?? 0) + crossfade < t
      )
        first++;
      let sum = 0;
      for (let j = first; j < stretches.length && (stretches[j]?.at ?? Infinity) <= t; j++) {
        const s = stretches[j];
        if (s === undefined) continue;
        const into = t - s.at;
        const falling = into - s.length;
        if (falling >= crossfade) continue;
        let level = into < s.fadeIn ? Math.sin((Math.PI / 2) * (into / s.fadeIn)) : 1;
        if (falling > 0) level *= Math.cos((Math.PI / 2) * (falling / crossfade));
        const at = Math.round((s.offset + (k * hop) / RATE - s.at) * RATE);
        sum += level * level * energy(((at % period) + period) % period);
      }
      return g2 * sum;
    };
  });
  const level = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    let sum = 0;
    for (const energy of sums) sum += energy(k);
    level[k] = 10 * Math.log10(sum / win + 1e-20);
  }
  const mean = level.reduce((s, v) => s + v, 0) / count;
  let size = 1;
  while (size < 2 * count) size <<= 1;
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let k = 0; k < count; k++) re[k] = (level[k] ?? 0) - mean;
  fft(re, im);
  for (let k = 0; k < size; k++) {
    re[k] = (re[k] ?? 0) ** 2 + (im[k] ?? 0) ** 2;
    im[k] = 0;
  }
  fft(re, im);
  const zero = re[0] ?? 1;
  // Normalised by the overlap, so that long lags are not read as less alike.
  const r = (lag) => ((re[lag] ?? 0) / zero) * (count / (count - lag));
  const first = Math.round((5 * RATE) / hop);
  const tenMinutes = Math.round((600 * RATE) / hop);
  let after = Number.POSITIVE_INFINITY;
  for (let lag = first; lag < count / 2; lag++) {
    if (r(lag) >= alike) {
      after = (lag * hop) / RATE;
      break;
    }
  }
  let strongest = -1;
  let at = 0;
  for (let lag = first; lag < Math.min(tenMinutes, count / 2); lag++) {
    if (r(lag) > strongest) {
      strongest = r(lag);
      at = (lag * hop) / RATE;
    }
  }
  return { after, strongest, at };
}

/** The cues of a set in the order a session of box breathing plays them, and their phases. */
export const SESSION = [
  ["start", 4],
  ["inhalePause", 4],
  ["exhale", 4],
  ["exhalePause", 4],
  ["inhale", 4],
  ["inhalePause", 4],
  ["exhale", 4],
  ["exhalePause", 4],
  ["end", 10, 0.5],
];

/**
 * What a session plays of a set's cues (`cues` maps a cue's name to its mono samples): each
 * cue for its phase, gliding to silence over the phase's last third, as the player fades it,
 * and cut where the next begins; the end cue at half volume over its 10 s.
 */
export function sessionTrack(cues) {
  const parts = SESSION.map(([name, seconds, volume = 1]) => {
    const x = cues[name] ?? new Float32Array(0);
    const n = Math.round(seconds * RATE);
    const fadeFrom = (2 / 3) * n;
    return Float32Array.from({ length: n }, (_, i) => {
      const g = i < fadeFrom ? 1 : Math.max(0, 1 - (i - fadeFrom) / (n - fadeFrom));
      return (x[i] ?? 0) * g * volume;
    });
  });
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * How soon a cue begins (s): `silent`, the first sample above `silence` dB below its peak
 * sample (where its silence ends), and `heard`, the first 1 ms whose level is within
 * `audible` dB of its loudest 1 ms (where it is heard; a swell from silence stays below that
 * for a tenth of a second or more).
 */
export function onset(x, { silence = 50, audible = 30 } = {}) {
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  const floor = peak * 10 ** (-silence / 20);
  const silent = x.findIndex((v) => Math.abs(v) > floor);
  const env = envelopeDb(x, 0.001, 0.001);
  const top = Math.max(...env);
  const heard = env.findIndex((v) => v > top - audible);
  return { silent: Math.max(0, silent) / RATE, heard: Math.max(0, heard) * 0.001 };
}
