import type { CameraSample } from "../platform/heartSources";
import { heartRate } from "./figures";
import { median, movingAverageDetrend, pulseBandPass } from "./filters";
import { type Beat, RrFilter } from "./rrIntervals";

export interface PulseListener {
  /** A beat, with its interval when that was accepted. */
  beat(beat: Beat): void;
  /** The band-passed pulse wave, one value per resampled step (for drawing). */
  wave?(time: number, value: number): void;
}

export const pulseSampleRate = 30;
/** No two beats closer than this (200 a minute); raised to 60 % of the usual interval once known. */
const refractoryMs = 300;
const qualitySpanMs = 8000;
const motionFactor = 3;
/** After motion the filters ring for a while: beats stay rejected this long after it ends. */
const motionHoldMs = 1500;
const historyLength = 6 * pulseSampleRate;
/** The pulse is clean when at least this share of the recent beats was accepted. */
export const cleanQuality = 0.75;

/**
 * Finds heartbeats in the brightness of a fingertip lit from behind (photoplethysmography: each
 * beat fills the finger's vessels, which then absorb more of the torch's light, so the red falls
 * as the pulse rises; Verkruysse, Svaasand & Nelson, "Remote plethysmographic imaging using
 * ambient light", Optics Express 16, 2008). The samples are resampled to 30 a second, inverted,
 * detrended over one second, band-passed to 0.7–3.5 Hz, and each highest point that stands
 * alone for a refractory period is a beat, its time refined by a parabola through the three
 * samples around it. Intervals go through `RrFilter`; a finger that is not over the lens or
 * moves (the wave's short-term strength jumps above three times its usual) rejects every beat
 * until it has been still for 1.5 s.
 */
export class PulseDetector {
  private readonly detrend = movingAverageDetrend(pulseSampleRate);
  private readonly band = pulseBandPass(pulseSampleRate);
  private readonly rrFilter = new RrFilter();
  private readonly step = 1000 / pulseSampleRate;
  private last: CameraSample | null = null;
  private nextTime = 0;
  private y1 = 0;
  private y2 = 0;
  private t1 = 0;
  private settled = 0;
  private candidate: { time: number; height: number } | null = null;
  private lastBeat: number | null = null;
  private lastBeatClean = false;
  private readonly heights: number[] = [];
  private readonly recent: Beat[] = [];
  private squares = 0;
  private squaresCount = 0;
  private readonly secondRms: number[] = [];
  /** The median of `secondRms`, kept as it changes (once a second), not sorted per sample. */
  private usualRms = 0;
  private unsettledUntil = Number.NEGATIVE_INFINITY;
  /** The last seconds of the wave, for the period its autocorrelation finds. */
  private readonly history = new Float64Array(historyLength);
  private historyAt = 0;
  private historyCount = 0;
  /** The wave's own period in ms, or null until it shows one. */
  private period: number | null = null;
  private covered = false;

  constructor(private readonly listener: PulseListener) {}

  push(sample: CameraSample): void {
    const previous = this.last;
    this.last = sample;
    if (previous === null || sample.time <= previous.time) {
      if (previous === null) this.nextTime = sample.time;
      return;
    }
    // A gap of more than a second (a frozen camera) breaks the rhythm: start the beats anew.
    if (sample.time - previous.time > 1000) {
      this.lastBeat = null;
      this.candidate = null;
      this.nextTime = sample.time;
      this.unsettledUntil = sample.time + motionHoldMs;
      return;
    }
    for (; this.nextTime <= sample.time; this.nextTime += this.step) {
      const f = (this.nextTime - previous.time) / (sample.time - previous.time);
      const red = previous.red + f * (sample.red - previous.red);
      const green = previous.green + f * (sample.green - previous.green);
      this.filtered(this.nextTime, red, green);
    }
  }

  /** The share of the beats of the last 8 s whose interval was accepted, 0 while disturbed. */
  quality(now: number): number {
    if (!this.covered || now < this.unsettledUntil) return 0;
    // Reading the quality changes nothing: how often the screen asks never moves a beat.
    const recent = this.recent.filter((b) => b.time >= now - qualitySpanMs);
    if (recent.length < 4) return 0;
    if (this.lastBeat === null || now - this.lastBeat > 2500) return 0;
    return recent.filter((b) => b.rr !== null).length / recent.length;
  }

  /** The rate to show: over the last five beats while the pulse is clean, else none. */
  rate(now: number): number | null {
    if (this.quality(now) < cleanQuality) return null;
    const rate = heartRate(this.recent);
    // Beats found twice a period (the wave's second bump taken for one) make a steady rhythm
    // too; the wave's own period tells them apart: a rate a quarter away from it is not shown.
    if (rate === null || this.period === null) return rate;
    return Math.abs(60_000 / rate - this.period) <= 0.25 * this.period ? rate : null;
  }

  private filtered(time: number, red: number, green: number): void {
    // A fingertip over a lit lens fills the picture with deep red; anything else is not a pulse.
    const covered = red > 60 && red > 1.6 * green;
    if (!covered) this.unsettledUntil = time + motionHoldMs;
    this.covered = covered;
    const y = this.band.step(this.detrend.step(-red));
    this.listener.wave?.(time, y);
    this.history[this.historyAt] = y;
    this.historyAt = (this.historyAt + 1) % historyLength;
    this.historyCount = Math.min(historyLength, this.historyCount + 1);
    this.trackStrength(time, y);
    // Two seconds without a beat: the usual height no longer holds (a weaker pulse, a new finger).
    if (this.lastBeat !== null && time - this.lastBeat > 2000) this.heights.length = 0;
    if (this.settled < 3) {
      this.settled++;
    } else if (this.y1 > this.y2 && this.y1 >= y) {
      this.peak(this.t1 + this.vertexOffset(this.y2, this.y1, y), this.y1);
    }
    if (this.candidate !== null && time - this.candidate.time > this.refractory()) {
      this.confirm(this.candidate.time, this.candidate.height);
      this.candidate = null;
    }
    this.y2 = this.y1;
    this.y1 = y;
    this.t1 = time;
  }

  /** Where the top of the parabola through three neighbouring samples lies, in ms from the middle. */
  private vertexOffset(a: number, b: number, c: number): number {
    const d = a - 2 * b + c;
    return d === 0 ? 0 : (0.5 * (a - c) * this.step) / d;
  }

  private refractory(): number {
    const usual = this.period ?? median(this.recentIntervals());
    return Number.isNaN(usual) ? refractoryMs : Math.max(refractoryMs, 0.6 * usual);
  }

  /**
   * The wave's period by autocorrelation over its last six seconds, once a second: the
   * shortest lag between 0.3 and 2 s whose normalised correlation comes within 85 % of the
   * highest (a pulse matches itself best a whole beat later, and badly half a beat later).
   * Null while the correlation is weak (no rhythm, or motion).
   */
  private estimatePeriod(): void {
    const n = this.historyCount;
    if (n < historyLength) return;
    const x = (i: number) => this.history[(this.historyAt + i) % historyLength] as number;
    let energy = 0;
    for (let i = 0; i < n; i++) energy += x(i) ** 2;
    if (energy <= 0) return;
    const first = Math.round(0.3 * pulseSampleRate);
    const last = Math.round(2 * pulseSampleRate);
    const r: number[] = [];
    for (let lag = first; lag <= last; lag++) {
      let sum = 0;
      for (let i = 0; i + lag < n; i++) sum += x(i) * x(i + lag);
      r.push((sum / energy) * (n / (n - lag)));
    }
    const best = Math.max(...r);
    if (best < 0.3) {
      this.period = null;
      return;
    }
    for (let k = 1; k < r.length - 1; k++) {
      const v = r[k] as number;
      if (v >= 0.85 * best && v >= (r[k - 1] as number) && v >= (r[k + 1] as number)) {
        this.period = ((first + k) * 1000) / pulseSampleRate;
        return;
      }
    }
  }

  private recentIntervals(): number[] {
    const out: number[] = [];
    for (const beat of this.recent) if (beat.rr !== null) out.push(beat.rr);
    return out;
  }

  private peak(time: number, height: number): void {
    if (height <= 0) return;
    const usual = median(this.heights);
    if (!Number.isNaN(usual) && height < 0.3 * usual) return;
    if (this.lastBeat !== null && time - this.lastBeat < this.refractory()) return;
    if (this.candidate === null || height > this.candidate.height)
      this.candidate = { time, height };
  }

  private confirm(time: number, height: number): void {
    const disturbed = time < this.unsettledUntil;
    // A burst's heights would hide the pulse after it: only still beats set the usual height.
    if (!disturbed) {
      this.heights.push(height);
      if (this.heights.length > 5) this.heights.shift();
    }
    const previous = this.lastBeat;
    const previousClean = this.lastBeatClean;
    this.lastBeat = time;
    this.lastBeatClean = !disturbed;
    let rr: number | null = null;
    if (previous !== null && !disturbed && previousClean) {
      const interval = time - previous;
      rr = this.rrFilter.accept(interval) ? interval : null;
    }
    const beat = { time, rr };
    this.recent.push(beat);
    while ((this.recent[0] as Beat).time < time - qualitySpanMs) this.recent.shift();
    this.listener.beat(beat);
  }

  /** Marks motion: one second's strength far above the median of the last ten seconds'. */
  private trackStrength(time: number, y: number): void {
    // One sample far outside the usual swing is motion at once, without waiting for the second.
    const usualRms = this.usualRms;
    if (this.secondRms.length >= 3 && Math.abs(y) > 2 * motionFactor * usualRms) {
      this.unsettledUntil = time + motionHoldMs;
    }
    this.squares += y * y;
    this.squaresCount++;
    if (this.squaresCount < pulseSampleRate) return;
    const rms = Math.sqrt(this.squares / this.squaresCount);
    this.squares = 0;
    this.squaresCount = 0;
    this.estimatePeriod();
    if (this.secondRms.length >= 3 && rms > motionFactor * usualRms) {
      this.unsettledUntil = time + motionHoldMs;
      return; // a burst does not enter the usual strength
    }
    this.secondRms.push(rms);
    if (this.secondRms.length > 10) this.secondRms.shift();
    this.usualRms = median(this.secondRms);
  }
}
