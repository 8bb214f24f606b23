import type { loopLayers } from "../audio/ambientLayers";
import { lazyValue } from "../common/lazyService";
import { clamp } from "../common/math";
import type { AudioChannel, ScheduledSound, VolumeStep } from "./audio";
import type { startLayeredLoop } from "./layeredLoop";
import type { WebAudioOutput } from "./webAudioOutput";

/**
 * How long a volume change takes while a sound plays. An instant jump in the gain puts a
 * faint tick across the high frequencies, heard at each step of a fade-out; a few
 * milliseconds of ramp remove it and still sound at once.
 */
export const VOLUME_GLIDE_SECONDS = 0.006;
interface Layering {
  loopLayers: typeof loopLayers;
  startLayeredLoop: typeof startLayeredLoop;
}

/** The two-layer ambiences' table and mixer, once they have arrived. */
let layering: Layering | null = null;

// They come with the first sound a channel loads, not with the first screen: a loop waits for
// its file in any case. Should they not arrive, an ambience loops as its file plays.
const loadLayering = lazyValue(async (): Promise<Layering> => {
  const [{ loopLayers }, { startLayeredLoop }] = await Promise.all([
    import("../audio/ambientLayers"),
    import("./layeredLoop"),
  ]);
  layering = { loopLayers, startLayeredLoop };
  return layering;
});

/** Fetches them with the sounds decoded ahead of a session, so its ambience need not wait. */
export function prefetchLayering(): void {
  if (layering === null) loadLayering().catch(() => {});
}

interface Planned {
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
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

function stopAt(source: AudioBufferSourceNode, when: number): void {
  try {
    source.stop(when);
  } catch {
    // Not started or ended already: nothing to stop.
  }
}

export class WebAudioChannel implements AudioChannel {
  private gain: GainNode | null = null;
  private volume = 1;
  private looping = false;
  private loaded: AudioBuffer | null = null;
  private loadedAsset = "";
  private source: AudioBufferSourceNode | null = null;
  /** The second layer of a two-layer ambience, beside `source`. */
  private secondLayer: AudioBufferSourceNode | null = null;
  /** Takes a two-layer ambience's mix off the channel. */
  private releaseLayers: (() => void) | null = null;
  private loads = 0;

  constructor(private readonly audio: WebAudioOutput) {}

  async stop(): Promise<void> {
    this.loads += 1;
    this.silence();
    this.cancelPlanned();
  }

  private silence(): void {
    const sources = [this.source, this.secondLayer];
    const release = this.releaseLayers;
    this.source = null;
    this.secondLayer = null;
    this.releaseLayers = null;
    for (const source of sources) {
      if (source === null) continue;
      try {
        source.stop();
      } catch {
        // A source that has not started or has ended already needs no stop.
      }
      source.disconnect();
      this.audio.ended(source);
    }
    release?.();
  }

  async load(asset: string): Promise<void> {
    const load = ++this.loads;
    const [buffer] = await Promise.all([
      this.audio.buffer(asset),
      layering ?? loadLayering().catch(() => null),
    ]);
    if (load === this.loads) {
      this.loaded = buffer;
      this.loadedAsset = asset;
    }
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = clamp(volume, 0, 1);
    const gain = this.gain;
    if (gain === null) return;
    const param = gain.gain;
    const now = gain.context.currentTime;
    param.cancelScheduledValues(now);
    if (this.source === null) {
      param.setValueAtTime(this.volume, now);
      return;
    }
    // From wherever the gain stands now (an earlier glide may still be under way).
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(this.volume, now + VOLUME_GLIDE_SECONDS);
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
    if (this.source !== null) this.source.loop = looping;
  }

  async play(): Promise<void> {
    this.audio.wake();
    const buffer = this.loaded;
    const context = this.audio.output();
    if (buffer === null || context === null) return;
    this.silence();
    const layers = this.looping ? (layering?.loopLayers(this.loadedAsset) ?? null) : null;
    if (layering !== null && layers !== null && buffer.numberOfChannels === 2) {
      const output = this.output(context);
      const { sources, release } = layering.startLayeredLoop(context, buffer, output, layers);
      const [first = null, second = null] = sources;
      this.source = first;
      this.secondLayer = second;
      this.releaseLayers = release;
      for (const source of [first, second]) if (source !== null) this.audio.started(source);
      return;
    }
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = this.looping;
    source.connect(this.output(context));
    this.source = source;
    this.audio.started(source);
    source.start();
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
      gain.gain.setValueAtTime(clamp(volume, 0, 1), 0);
      for (const step of steps) {
        gain.gain.setValueAtTime(clamp(step.volume, 0, 1), this.audio.audioTime(context, step.at));
      }
      gain.connect(context.destination);
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(gain);
      entry.source = source;
      entry.gain = gain;
      entry.when = when;
      this.audio.started(source);
      source.onended = () => {
        gain.disconnect();
        this.audio.ended(source);
        this.release(entry);
      };
      source.start(when);
      // One sound at a time: each ends where the next begins.
      if (entry.previous?.source != null) stopAt(entry.previous.source, when);
      entry.previous = null;
      if (entry.next?.source != null) stopAt(source, entry.next.when);
    });
    ready.catch(() => {});
    return {
      ready,
      cancel: () => {
        entry.cancelled = true;
        if (entry.source !== null) stopAt(entry.source, 0);
        else this.planned.delete(entry);
      },
    };
  }

  /** Forgets an ended or skipped sound, so nothing of it stays reachable from the channel. */
  private release(entry: Planned): void {
    this.planned.delete(entry);
    if (entry.source !== null) entry.source.onended = null;
    entry.source = null;
    entry.gain = null;
    entry.previous = null;
    entry.next = null;
    if (this.lastScheduled === entry) this.lastScheduled = null;
  }

  private cancelPlanned(): void {
    for (const entry of this.planned) {
      entry.cancelled = true;
      if (entry.source !== null) stopAt(entry.source, 0);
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
