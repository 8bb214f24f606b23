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
  /** Where the peak lies, in Hz (its breathing rate is 60 × this a minute); null with none. */
  peakHz: number | null;
  /**
   * How far the heart swings at the peak's frequency: highest minus lowest of the rate's sine
   * at that frequency, beats a minute (0 with no peak). The ratio does not say it: a tiny
   * wobble in a steady heart can hold as much of its little power as a deep breath's swing.
   */
  swingBpm: number;
}

/** Where the coherence peak is looked for, and how wide its window is (Hz). */
export const peakSearchHz = [0.04, 0.26] as const;
export const peakWindowHz = 0.03;

/**
 * The least swing at the peak, beats a minute highest to lowest, for it to count at all. The
 * ratio is blind to size: a steady heart's slow drift and the camera's timing noise can make a
 * "peak" holding most of their little power, which would read as coherence without any swing
 * with the breath. Over 64 s such a drift stays under 1.2 bpm at any one frequency (a heart that
 * swings with slow breaths moves 3–15); a shorter record lets chance make more of it, so the floor
 * rises as √(64 / seconds) (2.2 bpm at 30 s).
 */
export const leastSwingBpm = 1.5;

/**
 * Cardiac coherence as McCraty, Atkinson, Tomasino & Bradley define it ("The coherent heart",
 * Integral Review 5, 2009): the highest peak of the interval spectrum between 0.04 and 0.26 Hz,
 * its power summed over a 0.03 Hz window centred on it, divided by the power of 0.0033–0.4 Hz
 * outside that window. The spectrum is of the last 64 s of the interval series resampled at
 * 4 Hz. Null when those 64 s are not covered by clean beats.
 *
 * A peak is a highest point of the spectrum, not the slope of the slow drift below the band
 * where that leaks in: with no such point in the band the ratio is 0, as it is for a peak that
 * swings the heart less than `leastSwingBpm`. A shorter record
 * (`seconds`, while a session's first minute fills) must hold two whole cycles of its peak, so
 * the search starts at 2 / seconds Hz where that is above 0.04; and it spreads a swing over a
 * wider peak (the Hann window's main lobe is 4 / seconds Hz wide), so the window widens in the
 * same proportion, 0.03 × 64 / seconds Hz: a steady swing then reads the same whatever the
 * record's length.
 */
export function coherence(
  beats: readonly Beat[],
  endTime: number,
  seconds = coherenceWindowSeconds,
): Coherence | null {
  const series = resampleTachogram(beats, endTime, seconds);
  if (series === null) return null;
  const power = powerSpectrum(series);
  const hzPerBin = tachogramRate / fftSize;
  const bin = (hz: number) => Math.round(hz / hzPerBin);
  let peak = -1;
  const lowest = Math.max(peakSearchHz[0], 2 / seconds);
  for (let k = bin(lowest); k <= bin(peakSearchHz[1]); k++) {
    const p = power[k] as number;
    if (p < (power[k - 1] as number) || p < (power[k + 1] as number)) continue;
    if (peak < 0 || p > (power[peak] as number)) peak = k;
  }
  if (peak < 0) return { ratio: 0, peakHz: null, swingBpm: 0 };
  const widthHz = (peakWindowHz * coherenceWindowSeconds) / seconds;
  const half = Math.round(widthHz / 2 / hzPerBin);
  let peakPower = 0;
  let total = 0;
  for (let k = bin(0.0033); k <= bin(0.4); k++) {
    const p = power[k] as number;
    total += p;
    if (Math.abs(k - peak) <= half) peakPower += p;
  }
  const rest = total - peakPower;
  if (total <= 0) return null;
  const peakHz = peak * hzPerBin;
  const swingBpm = swingAt(series, peakHz);
  // A peak that hardly moves the heart is no rhythm of it: its ratio counts for nothing.
  if (swingBpm < leastSwingBpm * Math.sqrt(coherenceWindowSeconds / seconds)) {
    return { ratio: 0, peakHz, swingBpm };
  }
  return { ratio: rest > 0 ? peakPower / rest : Number.POSITIVE_INFINITY, peakHz, swingBpm };
}

/**
 * The peak-to-trough swing of the heart rate at `hz` in an interval series sampled at 4 Hz:
 * twice the amplitude of its sine at that frequency (a single-bin Fourier transform of the
 * series less its mean), from milliseconds to beats a minute at the series' mean interval.
 */
function swingAt(series: Float64Array, hz: number): number {
  const n = series.length;
  let mean = 0;
  for (const v of series) mean += v;
  mean /= n;
  let re = 0;
  let im = 0;
  for (let i = 0; i < n; i++) {
    const w = (2 * Math.PI * hz * i) / tachogramRate;
    const v = (series[i] as number) - mean;
    re += v * Math.cos(w);
    im += v * Math.sin(w);
  }
  const amplitudeMs = (2 * Math.hypot(re, im)) / n;
  return (2 * amplitudeMs * 60_000) / (mean * mean);
}
