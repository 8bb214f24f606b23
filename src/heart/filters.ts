// Second-order IIR sections for the pulse wave, after R. Bristow-Johnson's "Cookbook formulae for
// audio EQ biquad filter coefficients" (Q = 1/√2, Butterworth). Two of them in a row, a high-pass
// at 0.7 Hz and a low-pass at 3.5 Hz, keep 42–210 beats a minute and drop the slow drift of the
// finger's pressure and the camera's noise above the pulse's harmonics.

export interface Biquad {
  /** Filters one sample. */
  step(x: number): number;
}

function biquad(b0: number, b1: number, b2: number, a0: number, a1: number, a2: number): Biquad {
  const nb0 = b0 / a0;
  const nb1 = b1 / a0;
  const nb2 = b2 / a0;
  const na1 = a1 / a0;
  const na2 = a2 / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  return {
    step(x) {
      const y = nb0 * x + nb1 * x1 + nb2 * x2 - na1 * y1 - na2 * y2;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
      return y;
    },
  };
}

const butterworthQ = Math.SQRT1_2;

export function highPass(cutoffHz: number, sampleRate: number): Biquad {
  const w0 = (2 * Math.PI * cutoffHz) / sampleRate;
  const alpha = Math.sin(w0) / (2 * butterworthQ);
  const cos = Math.cos(w0);
  return biquad((1 + cos) / 2, -(1 + cos), (1 + cos) / 2, 1 + alpha, -2 * cos, 1 - alpha);
}

export function lowPass(cutoffHz: number, sampleRate: number): Biquad {
  const w0 = (2 * Math.PI * cutoffHz) / sampleRate;
  const alpha = Math.sin(w0) / (2 * butterworthQ);
  const cos = Math.cos(w0);
  return biquad((1 - cos) / 2, 1 - cos, (1 - cos) / 2, 1 + alpha, -2 * cos, 1 - alpha);
}

/** The band of a resting or breathing heart: 0.7–3.5 Hz (42–210 beats a minute). */
export function pulseBandPass(sampleRate: number): Biquad {
  const high = highPass(0.7, sampleRate);
  const low = lowPass(3.5, sampleRate);
  return { step: (x) => low.step(high.step(x)) };
}

/**
 * Removes the slow level of the signal by subtracting its mean over the last `window` samples
 * (a moving-average detrend). The finger's pressure and the torch's warm-up move the red level
 * far more than the pulse does; taking the level out first keeps the band-pass from ringing on it.
 */
export function movingAverageDetrend(window: number): Biquad {
  const ring = new Float64Array(window);
  let sum = 0;
  let count = 0;
  let at = 0;
  return {
    step(x) {
      if (count === window) sum -= ring[at] as number;
      else count++;
      ring[at] = x;
      sum += x;
      at = (at + 1) % window;
      return x - sum / count;
    },
  };
}

/** The median of a list of numbers (NaN for none). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
