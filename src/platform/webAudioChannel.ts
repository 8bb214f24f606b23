import { clamp } from "../common/math";
import type { AudioChannel, LoopLayers, ScheduledSound, VolumeStep } from "./audio";
import { fadeOutAndStop, glideTo, VOLUME_GLIDE_SECONDS } from "./gainGlide";
import type { WebAudioOutput } from "./webAudioOutput";

interface Planned {
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Its volume and glides on the audio clock, to know its level at any moment. */
  volume: number;
  glides: readonly Glide[];
  /** Start on the audio clock, seconds. */
  when: number;
  cancelled: boolean;
  /**
   * The sounds before and after on this channel, each needed only until this one is on the
   * clock or has ended: links kept longer chain every earlier sound of a session to the last.
   */
  previous: Planned | null;
  next: Planned | null;
}

/** A sound started by `play`: the file as it plays, or the layers of an ambience. */
interface Playing {
  /** Glides it out from now on and stops it. */
  stop(): void;
}

/** A glide of a planned sound's volume, on the audio clock: `from` at `at`, `to` at `until`. */
interface Glide {
  at: number;
  until: number;
  from: number;
  to: number;
}

/**
 * The glides of a planned sound's volume steps. Each step glides to its volume from its time on
 * and gets there by the next step's time (the last one after as long again), so a fade of even
 * steps falls as a straight line. Even a few milliseconds of ramp per step leave a faint burst of
 * high frequencies at each one; a whole step's glide leaves none.
 */
function glidesOf(volume: number, steps: readonly VolumeStep[]): Glide[] {
  let from = volume;
  return steps.map(({ at, volume: to }, i) => {
    const next = steps[i + 1]?.at;
    const before = steps[i - 1]?.at;
    const span =
      next !== undefined ? next - at : before !== undefined ? at - before : VOLUME_GLIDE_SECONDS;
    const glide = { at, until: at + Math.max(0, span), from, to };
    from = to;
    return glide;
  });
}

function planGlides(param: AudioParam, glides: readonly Glide[]): void {
  for (const { at, until, from, to } of glides) {
    param.setValueAtTime(from, at);
    if (until > at) param.linearRampToValueAtTime(to, until);
    else param.setValueAtTime(to, at);
  }
}

/** The volume a planned sound's own plan gives it at `at`. */
function levelAt(entry: Planned, at: number): number {
  const glide = entry.glides.findLast((g) => g.at <= at);
  if (glide === undefined) return entry.volume;
  if (at >= glide.until) return glide.to;
  return glide.from + ((glide.to - glide.from) * (at - glide.at)) / (glide.until - glide.at);
}

export class WebAudioChannel implements AudioChannel {
  private gain: GainNode | null = null;
  private volume = 1;
  private looping = false;
  private layers: LoopLayers | null = null;
  private loaded: AudioBuffer | null = null;
  private playing: Playing | null = null;
  private loads = 0;

  constructor(private readonly audio: WebAudioOutput) {}

  async stop(): Promise<void> {
    this.loads += 1;
    this.silence();
    this.cancelPlanned();
  }

  private silence(): void {
    const playing = this.playing;
    this.playing = null;
    playing?.stop();
  }

  async load(asset: string): Promise<void> {
    const load = ++this.loads;
    const [buffer] = await Promise.all([this.audio.buffer(asset), this.audio.prefetchMixer()]);
    if (load === this.loads) this.loaded = buffer;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = clamp(volume, 0, 1);
    const gain = this.gain;
    if (gain === null) return;
    const param = gain.gain;
    const now = gain.context.currentTime;
    if (this.playing === null) {
      param.cancelScheduledValues(now);
      param.setValueAtTime(this.volume, now);
      return;
    }
    // From wherever the gain stands now (an earlier glide may still be under way).
    glideTo(param, this.volume, now);
  }

  async setLooping(looping: boolean, layers: LoopLayers | null = null): Promise<void> {
    this.looping = looping;
    this.layers = looping ? layers : null;
  }

  async play(): Promise<void> {
    this.audio.wake();
    const buffer = this.loaded;
    const context = this.audio.output();
    if (buffer === null || context === null) return;
    this.silence();
    const output = this.output(context);
    const layers = this.layers;
    const mixer = this.audio.mixer;
    if (layers !== null && mixer !== null && buffer.numberOfChannels >= 2) {
      this.playing = mixer.startLayeredLoop(context, buffer, output, layers, {
        random: this.audio.random,
        started: (source, then) => this.audio.started(source, then),
        ended: (source) => this.audio.ended(source),
      });
      return;
    }
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = this.looping;
    // A gain of its own, so that a stop can glide this sound out while the next one begins.
    const fade = context.createGain();
    source.connect(fade);
    fade.connect(output);
    const startedAt = context.currentTime;
    this.audio.started(source, () => fade.disconnect());
    source.start();
    this.playing = { stop: () => fadeOutAndStop(source, fade, context.currentTime, startedAt) };
  }

  private lastScheduled: Planned | null = null;
  private readonly planned = new Set<Planned>();

  schedule(
    asset: string,
    at: number,
    volume: number,
    steps: readonly VolumeStep[],
  ): ScheduledSound {
    const previous = this.lastScheduled;
    const entry: Planned = {
      source: null,
      gain: null,
      volume: clamp(volume, 0, 1),
      glides: [],
      when: 0,
      cancelled: false,
      previous,
      next: null,
    };
    if (previous !== null) previous.next = entry;
    this.lastScheduled = entry;
    this.planned.add(entry);
    const ready = this.audio.buffer(asset).then((buffer) => {
      const context = this.audio.output();
      if (entry.cancelled || buffer === null || context === null) {
        this.release(entry);
        return;
      }
      const when = this.audio.audioTime(context, at);
      const gain = context.createGain();
      gain.gain.setValueAtTime(entry.volume, 0);
      entry.glides = glidesOf(
        entry.volume,
        steps.map((step) => ({
          at: this.audio.audioTime(context, step.at),
          volume: clamp(step.volume, 0, 1),
        })),
      );
      planGlides(gain.gain, entry.glides);
      gain.connect(context.destination);
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(gain);
      entry.source = source;
      entry.gain = gain;
      entry.when = when;
      this.audio.started(source, () => {
        gain.disconnect();
        this.release(entry);
      });
      source.start(when);
      // One sound at a time: each glides out where the next begins.
      const before = entry.previous;
      if (before?.source != null && before.gain !== null) {
        fadeOutAndStop(before.source, before.gain, when, before.when, levelAt(before, when));
      }
      entry.previous = null;
      const after = entry.next;
      if (after?.source != null) {
        fadeOutAndStop(source, gain, after.when, when, levelAt(entry, after.when));
      }
    });
    ready.catch(() => {});
    return {
      ready,
      cancel: () => {
        entry.cancelled = true;
        if (entry.source !== null) this.cancelSounding(entry);
        else this.planned.delete(entry);
      },
    };
  }

  /** Glides out a planned sound that is on the clock, or keeps it from starting. */
  private cancelSounding(entry: Planned): void {
    const { source, gain } = entry;
    if (source === null || gain === null) return;
    const now = source.context.currentTime;
    fadeOutAndStop(source, gain, now, entry.when, levelAt(entry, now));
  }

  /** Forgets an ended or skipped sound, so nothing of it stays reachable from the channel. */
  private release(entry: Planned): void {
    this.planned.delete(entry);
    entry.source = null;
    entry.gain = null;
    entry.previous = null;
    entry.next = null;
    if (this.lastScheduled === entry) this.lastScheduled = null;
  }

  private cancelPlanned(): void {
    for (const entry of this.planned) {
      entry.cancelled = true;
      this.cancelSounding(entry);
    }
    this.planned.clear();
    this.lastScheduled = null;
  }

  private output(context: AudioContext): GainNode {
    if (this.gain !== null) return this.gain;
    const gain = context.createGain();
    gain.gain.value = this.volume;
    gain.connect(context.destination);
    this.gain = gain;
    return gain;
  }
}
