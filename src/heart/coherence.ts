import type { Beat } from "./rrIntervals";

export const coherenceWindowSeconds = 64;
export const tachogramRate = 4;
const fftSize = 1024;

/**
 * The interval series as a signal sampled `rate` times a second over the `seconds` before
 * `endTime` (ms), by linear interpolation between the accepted beats (each interval placed at the
 * beat that ends it). Rejected beats are bridged. Null when the accepted beats do not cover the
 * window, or fewer than four in five of its beats were accepted.
 */
export function resampleTachogram(
  beats: readonly Beat[],
  endTime: number,
  seconds = coherenceWindowSeconds,
  rate = tachogramRate,
): Float64Array | null {
  const start = endTime - seconds * 1000;
  const points: Beat[] = [];
  let inWindow = 0;
  for (const beat of beats) {
    if (beat.time >= start && beat.time <= endTime) inWindow++;
    if (beat.rr !== null) points.push(beat);
  }
  const accepted = points.filter((b) => b.time >= start && b.time <= endTime).length;
  if (inWindow === 0 || accepted < 0.8 * inWindow) return null;
  // The first and last accepted beat must lie within a beat or two of the window's ends.
  const first = points.findIndex((b) => b.time >= start);
  const before = first > 0 ? points[first - 1] : points[first];
  const last = points[points.length - 1];
  if (before === undefined || last === undefined) return null;
  if (before.time > start + 2500 || last.time < endTime - 2500) return null;
  const n = Math.round(seconds * rate);
  const out = new Float64Array(n);
  let at = Math.max(0, first - 1);
  for (let i = 0; i < n; i++) {
    const t = start + (i * 1000) / rate;
    while (at < points.length - 2 && (points[at + 1] as Beat).time < t) at++;
    const a = points[at] as Beat;
    const b = points[Math.min(at + 1, points.length - 1)] as Beat;
    const span = b.time - a.time;
    const f = span > 0 ? Math.min(1, Math.max(0, (t - a.time) / span)) : 0;
    out[i] = (a.rr as number) + f * ((b.rr as number) - (a.rr as number));
  }
  return out;
}

/** In-place iterative radix-2 FFT (Cooley–Tukey); `re.length` must be a power of two. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j] as number, re[i] as number];
      [im[i], im[j]] = [im[j] as number, im[i] as number];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    const wr = Math.cos(angle);
    const wi = Math.sin(angle);
    for (let i = 0; i < n; i += len) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < len / 2; k++) {
        const a = i + k;
        const b = a + len / 2;
        const tr = (re[b] as number) * cr - (im[b] as number) * ci;
        const ti = (re[b] as number) * ci + (im[b] as number) * cr;
        re[b] = (re[a] as number) - tr;
        im[b] = (im[a] as number) - ti;
        re[a] = (re[a] as number) + tr;
        im[a] = (im[a] as number) + ti;
        const next = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = next;
      }
    }
  }
}

/**
 * The power spectrum of `signal` sampled at `rate`: its mean and linear trend removed, a Hann
 * window, zero-padded to 1,024 points (0.0039 Hz apart at 4 Hz, fine enough to place a 0.03 Hz
 * window). Element k is the power at k·rate/1024 Hz.
 */
export function powerSpectrum(signal: Float64Array, rate = tachogramRate): Float64Array {
  const n = signal.length;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let sxy = 0;
  for (let i = 0; i < n; i++) {
    const y = signal[i] as number;
    sx += i;
    sy += y;
    sxx += i * i;
    sxy += i * y;
  }
  const slope = (n * sxy - sx * sy) / (n * sxx - sx * sx || 1);
  const intercept = (sy - slope * sx) / n;
  const re = new Float64Array(fftSize);
  const im = new Float64Array(fftSize);
  for (let i = 0; i < n && i < fftSize; i++) {
    const hann = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1));
    re[i] = ((signal[i] as number) - intercept - slope * i) * hann;
  }
  fft(re, im);
  const power = new Float64Array(fftSize / 2);
  for (let k = 0; k < power.length; k++) {
    power[k] = ((re[k] as number) ** 2 + (im[k] as number) ** 2) / (rate * n);
  }
  return power;
}

export interface Coherence {
  /** Peak power ÷ the rest of the power, 0 and up. */
  ratio: number;
  /** Where the peak lies, in Hz (its breathing rate is 60 × this a minute). */
  peakHz: number;
}

/**
 * Cardiac coherence as McCraty, Atkinson, Tomasino & Bradley define it ("The coherent heart",
 * Integral Review 5, 2009): the highest peak of the interval spectrum between 0.04 and 0.26 Hz,
 * its power summed over a 0.03 Hz window centred on it, divided by the power of 0.0033–0.4 Hz
 * outside that window. The spectrum is of the last 64 s of the interval series resampled at
 * 4 Hz. Null when those 64 s are not covered by clean beats.
 */
export function coherence(beats: readonly Beat[], endTime: number): Coherence | null {
  const series = resampleTachogram(beats, endTime);
  if (series === null) return null;
  const power = powerSpectrum(series);
  const hzPerBin = tachogramRate / fftSize;
  const bin = (hz: number) => Math.round(hz / hzPerBin);
  let peak = bin(0.04);
  for (let k = peak; k <= bin(0.26); k++)
    if ((power[k] as number) > (power[peak] as number)) peak = k;
  const half = Math.round(0.015 / hzPerBin);
  let peakPower = 0;
  let total = 0;
  for (let k = bin(0.0033); k <= bin(0.4); k++) {
    const p = power[k] as number;
    total += p;
    if (Math.abs(k - peak) <= half) peakPower += p;
  }
  const rest = total - peakPower;
  if (total <= 0) return null;
  return { ratio: rest > 0 ? peakPower / rest : Number.POSITIVE_INFINITY, peakHz: peak * hzPerBin };
}
