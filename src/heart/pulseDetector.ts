import type { CameraSample } from "../platform/heartSources";
import { rateBeats } from "./figures";
import { median, movingAverageDetrend, pulseBandPass } from "./filters";
import { type Beat, RrFilter } from "./rrIntervals";

export interface PulseListener {
  /** A beat, with its interval when that was accepted. */
  beat(beat: Beat): void;
  /** The band-passed pulse wave, one value per resampled step (for drawing). */
  wave?(time: number, value: number): void;
}

export const pulseSampleRate = 30;
/**
 * No two beats closer than this (240 a minute, above the band's 210); raised to 60 % of the
 * usual interval once known, so it holds only for hearts above 144 a minute.
 */
export const refractoryMs = 250;
const qualitySpanMs = 8000;
const motionFactor = 3;
/** After motion beats stay rejected this long after its last sign. */
const motionHoldMs = 800;
/** The filters start afresh once the picture has been calm this long, and settle this long. */
const calmMs = 250;
const calmSamples = Math.round((calmMs / 1000) * pulseSampleRate);
const restartSettleMs = 400;
const historyLength = 6 * pulseSampleRate;
/** The period is looked for once this much of the wave is known (two periods of 40 a minute). */
const periodFrom = 4 * pulseSampleRate;
/** A beat as the shown rate takes it: its interval of a single beat, and how it was found. */
interface RateBeat extends Beat {
  readonly disturbed: boolean;
}

/** How near the shown rate's interval must be to the wave's own period. */
const periodAgreement = 0.125;
/** The pulse is clean when at least this share of the recent beats was accepted. */
export const cleanQuality = 0.75;

/**
 * Finds heartbeats in the brightness of a fingertip lit from behind (photoplethysmography: each
 * beat fills the finger's vessels, which then absorb more of the torch's light, so the red falls
 * as the pulse rises; Verkruysse, Svaasand & Nelson, "Remote plethysmographic imaging using
 * ambient light", Optics Express 16, 2008). The samples are resampled to 30 a second, inverted,
 * detrended over one second, band-passed to 0.7–3.5 Hz, and each highest point that stands
 * alone for a refractory period is a beat, its time refined by a parabola through the three
 * samples around it. Intervals go through `RrFilter`, judged against the wave's own period
 * (its autocorrelation) until the filter knows the rhythm. A finger that is not over the lens or
 * moves (the wave's short-term strength jumps above three times its usual) rejects every beat;
 * once the picture is calm again the filters start afresh, and beats count 0.4 s later. The
 * rate shown is the mean of the last five beats' intervals, and only while it agrees with the
 * wave's period: never one twice or half the true rate.
 */
export class PulseDetector {
  private detrend = movingAverageDetrend(pulseSampleRate);
  private band = pulseBandPass(pulseSampleRate);
  /** Whether the filters are to start afresh once the camera's picture is calm again. */
  private restartPending = false;
  /** The last quarter-second of the red as it came, and since when it has been calm. */
  private readonly rawRing = new Float64Array(calmSamples);
  private rawCount = 0;
  private calmSince = Number.NEGATIVE_INFINITY;
  private rrFilter = new RrFilter();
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
  /** Whether the last beat's interval was judged: it followed a still beat. */
  private lastIntervalJudged = false;
  private readonly heights: number[] = [];
  private readonly recent: Beat[] = [];
  /**
   * The same beats for the shown rate, with every interval of a single beat: an irregular
   * rhythm's beat too far from the median for the figures still counts in how fast the heart
   * goes, where leaving it out would move the mean of five.
   */
  private readonly beatsForRate: RateBeat[] = [];
  /** The recent beats whose interval was judged (both it and the beat before it were still). */
  private readonly judged: { time: number; accepted: boolean }[] = [];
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
  private periodBefore: number | null = null;
  /** The last second's correlation at each lag, to average the next with. */
  private correlation: number[] | null = null;
  /**
   * When the wave first showed its period: the intervals before it were judged without it (and
   * the filters' first ripples pass for a rhythm), so the rate and the quality start from there.
   */
  private rateFrom: number | null = null;
  private covered = false;

  constructor(private readonly listener: PulseListener) {}

  push(sample: CameraSample): void {
    const previous = this.last;
    this.last = sample;
    if (previous === null || sample.time <= previous.time) {
      if (previous === null) {
        this.nextTime = sample.time;
        // The filters ring as they start: the first beats are found but no interval is taken.
        this.unsettledUntil = sample.time + motionHoldMs;
      }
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

  /**
   * The share of the intervals judged in the last 8 s (since the last disturbance) that were
   * accepted, 0 while disturbed or with fewer than three judged. An interval that could not be
   * judged (its first beat fell in motion) counts neither way, so the pulse is clean again as
   * soon as three still beats in a row agree, not once the motion has left the 8 s.
   */
  quality(now: number): number {
    if (!this.covered || now < this.unsettledUntil) return 0;
    if (this.lastBeat === null || now - this.lastBeat > 2500) return 0;
    // Reading the quality changes nothing: how often the screen asks never moves a beat.
    const from = Math.max(now - qualitySpanMs, this.unsettledUntil, this.rateFrom ?? 0);
    let judged = 0;
    let accepted = 0;
    for (const j of this.judged) {
      if (j.time < from) continue;
      judged++;
      if (j.accepted) accepted++;
    }
    // Once the filter knows the rhythm, two still intervals that keep to it are enough.
    return judged < (this.rrFilter.settled ? 2 : 3) ? 0 : accepted / judged;
  }

  /** The rate to show: over the last five beats while the pulse is clean, else none. */
  rate(now: number): number | null {
    if (this.quality(now) < cleanQuality) return null;
    const period = this.period;
    const from = this.rateFrom;
    // The intervals of the last five beats, leaving out those found in motion: the heart beat on
    // through it.
    const rrs: number[] = [];
    let beats = 0;
    for (let i = this.beatsForRate.length - 1; i >= 0 && beats < rateBeats; i--) {
      const beat = this.beatsForRate[i] as RateBeat;
      if (from !== null && beat.time <= from) break;
      if (beat.disturbed) continue;
      beats++;
      if (beat.rr !== null) rrs.push(beat.rr);
    }
    // Two intervals are enough once the interval filter knows the rhythm they keep to.
    const least = this.rrFilter.settled ? 2 : 3;
    const rate = rrs.length < least ? null : 60_000 / (rrs.reduce((a, b) => a + b, 0) / rrs.length);
    // Beats found twice a period (the wave's second bump taken for one) make a steady rhythm
    // too; the wave's own period tells them apart: a rate more than an eighth away from it is
    // not shown.
    if (rate === null) return null;
    // Before the wave shows its period, only a rhythm the interval filter knows well is shown:
    // at the start a pulse whose second bump comes half a beat later passes for one twice as fast.
    if (period === null) return this.rrFilter.settled ? rate : null;
    return Math.abs(60_000 / rate - period) <= periodAgreement * period ? rate : null;
  }

  private filtered(time: number, red: number, green: number): void {
    // A fingertip over a lit lens fills the picture with deep red; anything else is not a pulse.
    const covered = red > 60 && red > 1.6 * green;
    if (!covered) this.disturbed(time);
    this.covered = covered;
    this.trackCalm(time, red);
    if (this.restartPending && time - this.calmSince >= calmMs) this.restartFilters(time);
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

  /** Motion or no finger: no interval is taken until it has been over a while. */
  private disturbed(time: number): void {
    this.unsettledUntil = Math.max(this.unsettledUntil, time + motionHoldMs);
    this.restartPending = true;
  }

  /**
   * The red as it comes is calm while its last quarter-second spans no more than the pulse
   * itself does (eight times the usual strength of the filtered wave); motion throws it about.
   */
  private trackCalm(time: number, red: number): void {
    this.rawRing[this.rawCount % calmSamples] = red;
    this.rawCount++;
    if (this.rawCount < calmSamples) return;
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (const v of this.rawRing) {
      low = Math.min(low, v);
      high = Math.max(high, v);
    }
    if (this.usualRms <= 0 || high - low > 8 * this.usualRms) this.calmSince = time;
  }

  /**
   * The filters start afresh once the picture is calm again after motion: its swing would
   * otherwise ring in the band-pass and come back out of the detrend's one-second memory for a
   * second or two more, and hold the pulse back until it had.
   */
  private restartFilters(time: number): void {
    this.restartPending = false;
    this.detrend = movingAverageDetrend(pulseSampleRate);
    this.band = pulseBandPass(pulseSampleRate);
    this.settled = 0;
    this.candidate = null;
    this.unsettledUntil = time + restartSettleMs;
    // The strength of this second and the wave's period are looked for anew in what follows:
    // the motion's swings say nothing of them.
    this.squares = 0;
    this.squaresCount = 0;
    this.historyCount = 0;
    this.correlation = null;
    this.period = null;
    this.periodBefore = null;
  }

  /** Where the top of the parabola through three neighbouring samples lies, in ms from the middle. */
  private vertexOffset(a: number, b: number, c: number): number {
    const d = a - 2 * b + c;
    return d === 0 ? 0 : (0.5 * (a - c) * this.step) / d;
  }

  private refractory(): number {
    // The shorter of the last two periods: one second's estimate that doubles (an irregular
    // rhythm's chance) never hides the next beat.
    const period =
      this.period !== null && this.periodBefore !== null
        ? Math.min(this.period, this.periodBefore)
        : this.period;
    // Without a period (at the start, or while it is found anew after motion) the rhythm the
    // interval filter knows stands in for it.
    const usual = period ?? this.rrFilter.usual ?? median(this.recentIntervals());
    return Number.isNaN(usual) ? refractoryMs : Math.max(refractoryMs, 0.6 * usual);
  }

  /**
   * The wave's period by autocorrelation over its last six seconds, once a second: the
   * shortest lag between 0.3 and 2 s whose normalised correlation comes within 85 % of the
   * highest (a pulse matches itself best a whole beat later, and badly half a beat later).
   * Null while the correlation is weak (no rhythm, or motion).
   */
  private estimatePeriod(time: number): void {
    const n = this.historyCount;
    if (n < periodFrom) return;
    const x = (i: number) =>
      this.history[(this.historyAt - n + i + historyLength) % historyLength] as number;
    let energy = 0;
    for (let i = 0; i < n; i++) energy += x(i) ** 2;
    if (energy <= 0) return;
    const first = Math.round(0.25 * pulseSampleRate) - 1;
    const last = Math.min(Math.round(2 * pulseSampleRate), n >> 1);
    const r: number[] = [];
    const previous = this.correlation;
    for (let lag = first; lag <= last; lag++) {
      let sum = 0;
      for (let i = 0; i + lag < n; i++) sum += x(i) * x(i + lag);
      const now = (sum / energy) * (n / (n - lag));
      // Averaged with the second before: a rhythm keeps its correlation, while the chance
      // match of an irregular one's two beats with one long interval does not.
      const before = previous?.[lag - first];
      r.push(before === undefined ? now : (now + before) / 2);
    }
    this.correlation = r.map((v, i) => 2 * v - (previous?.[i] ?? v));
    const best = Math.max(...r);
    if (best < 0.3) {
      this.periodBefore = this.period;
      this.period = null;
      return;
    }
    for (let k = 1; k < r.length - 1; k++) {
      const v = r[k] as number;
      if (v >= 0.7 * best && v >= (r[k - 1] as number) && v >= (r[k + 1] as number)) {
        // The top of the parabola through the peak and its neighbours: between two frames.
        const lag =
          first + k + this.vertexOffset(r[k - 1] as number, v, r[k + 1] as number) / this.step;
        if (this.rateFrom === null) {
          this.rateFrom = time;
          this.rrFilter = new RrFilter();
        }
        this.periodBefore = this.period;
        this.period = (lag * 1000) / pulseSampleRate;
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
    if (!Number.isNaN(usual) && height < 0.5 * usual) return;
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
    let single: number | null = null;
    if (previous !== null && !disturbed && previousClean) {
      const interval = time - previous;
      const verdict = this.rrFilter.judge(interval, this.period);
      rr = verdict === "accepted" ? interval : null;
      // The first interval after a disturbance keeps to the rhythm or counts for nothing: its
      // first beat may be the wave's second bump, found before the true beat could be.
      const follows = this.lastIntervalJudged;
      single = verdict === "accepted" || (verdict === "single" && follows) ? interval : null;
      if (verdict !== "unjudged") this.judged.push({ time, accepted: single !== null });
      while ((this.judged[0]?.time ?? time) < time - qualitySpanMs) this.judged.shift();
    }
    this.lastIntervalJudged = previous !== null && !disturbed && previousClean;
    const beat = { time, rr };
    this.recent.push(beat);
    while ((this.recent[0] as Beat).time < time - qualitySpanMs) this.recent.shift();
    this.beatsForRate.push({ time, rr: single, disturbed });
    while ((this.beatsForRate[0] as Beat).time < time - qualitySpanMs) this.beatsForRate.shift();
    this.listener.beat(beat);
  }

  /** Marks motion: one second's strength far above the median of the last ten seconds'. */
  private trackStrength(time: number, y: number): void {
    // One sample far outside the usual swing is motion at once, without waiting for the second.
    const usualRms = this.usualRms;
    if (this.secondRms.length >= 3 && Math.abs(y) > 2 * motionFactor * usualRms) {
      this.disturbed(time);
    }
    this.squares += y * y;
    this.squaresCount++;
    if (this.squaresCount < pulseSampleRate) return;
    const rms = Math.sqrt(this.squares / this.squaresCount);
    this.squares = 0;
    this.squaresCount = 0;
    this.estimatePeriod(time);
    if (this.secondRms.length >= 3 && rms > motionFactor * usualRms) {
      this.disturbed(time);
      return; // a burst does not enter the usual strength
    }
    this.secondRms.push(rms);
    if (this.secondRms.length > 10) this.secondRms.shift();
    this.usualRms = median(this.secondRms);
  }
}
