import { clamp } from "../common/math";

/**
 * One output line of the audio port: plays one loaded asset at a time through
 * its own volume. The cue player and the ambient loop each hold one.
 */
export interface AudioChannel {
  /** Stops the current sound; a load still under way no longer replaces the loaded asset. */
  stop(): Promise<void>;
  /** Fetches and decodes the asset (once per process) and makes it the one `play` starts. */
  load(asset: string): Promise<void>;
  /**
   * Sets the volume, also for the sound that is playing, kept inside 0..1: at once while
   * nothing plays, and over a few milliseconds while a sound is heard (a jump would click).
   */
  setVolume(volume: number): Promise<void>;
  /** Whether `play` repeats the loaded asset without end. */
  setLooping(looping: boolean): Promise<void>;
  /** Starts the loaded asset from its beginning; answers once the start is scheduled. */
  play(): Promise<void>;
  /**
   * Plays `asset` once from `at` (milliseconds on the page's monotonic clock, `performance.now()`)
   * at `volume`, then at each step's volume from its time on. A later scheduled sound on this
   * channel ends the earlier one where it starts, as a new play would. `ready` rejects when the
   * asset cannot be had; the sound is then skipped.
   */
  schedule(asset: string, at: number, volume: number, steps: readonly VolumeStep[]): ScheduledSound;
}

/** A volume from a time on (milliseconds on the page's monotonic clock). */
export interface VolumeStep {
  at: number;
  volume: number;
}

/** A sound planned on the audio clock. */
export interface ScheduledSound {
  /** Settles once the sound is on the audio clock (or rejects when it cannot be). */
  readonly ready: Promise<void>;
  /** Stops the sound, or keeps it from ever starting. */
  cancel(): void;
}

/** How the app asks the platform to treat its sound: played media that mixes with others. */
export interface AudioSessionConfiguration {
  iosCategory: "playback";
  /** Mix with others. */
  iosCategoryOptions: 1;
  iosMode: "default";
  iosRouteSharingPolicy: "default";
  iosSetActiveOptions: 0;
  androidContentType: "unknown";
  androidFlags: 0;
  /** Media. */
  androidUsage: 1;
  /** Transient, may duck. */
  androidAudioFocusGainType: 3;
  androidWillPauseWhenDucked: false;
}

export interface AudioPort {
  /** Seconds on the audio clock (0 until the output exists). */
  readonly currentTime: number;
  /**
   * Lets the output run. Synchronous on purpose: browsers only start audio
   * from inside a user's tap, so a Start button calls this before any await.
   */
  unlock(): void;
  configureSession(configuration: AudioSessionConfiguration): Promise<void>;
  /** Gives the output up until the next play. */
  deactivateSession(): Promise<void>;
  /** Fetches and decodes the asset ahead, so a later `load` of it costs nothing. */
  preload(asset: string): Promise<void>;
  createChannel(): AudioChannel;
  /**
   * While on, the output carries a real but inaudible signal, so the browser counts the page
   * as playing sound and does not throttle its timers when it is hidden.
   */
  keepAudible(on: boolean): void;
}

export interface WebAudioDependencies {
  createContext: () => AudioContext;
  fetch: (url: string) => Promise<Response>;
  /** The address asset paths are resolved against. */
  baseUri: () => string;
  /** The page's monotonic clock in milliseconds. */
  now: () => number;
}

const browserDependencies: WebAudioDependencies = {
  createContext: () => {
    // The sounds are made at 48 kHz; running the context at their rate means no resampling at
    // decode, which would put small blips at the joints of the ambient loops.
    try {
      return new AudioContext({ latencyHint: "interactive", sampleRate: 48_000 });
    } catch {
      return new AudioContext({ latencyHint: "interactive" });
    }
  },
  fetch: (url) => fetch(url),
  baseUri: () => document.baseURI,
  now: () => performance.now(),
};

/**
 * What keeps a hidden page audible. Chromium throttles the timers of a hidden page (to one
 * wake-up a second, and for chained timers to one a minute after five minutes hidden) unless
 * the page is audible, and it tells audible from silent by the power of what the page outputs:
 * a silent buffer (our "silence" ambient loop) does not count, any signal above about -72 dBFS
 * does. A constant offset of 1/256 (about -48 dBFS) is such a signal, and a constant is not
 * heard at all: loudspeakers and headphones do not reproduce 0 Hz. It rises and falls over a
 * short ramp so its start and end make no click. bench/hiddenSession.bench.ts measures it.
 */
export const audibleKeeperLevel = 1 / 256;
const audibleKeeperRamp = 0.05;

/**
 * The Web Audio side of the port. One `AudioContext`, made on first need;
 * every asset is fetched and decoded once into an `AudioBuffer` and kept, so a
 * cue starts at its phase boundary with nothing to fetch or decode on the way.
 * The context is the audio session: it is resumed by taps and plays and
 * suspended on deactivation, but only once no sound is left playing, so the
 * end cue of a session is not cut off.
 */
class WebAudioOutput {
  private context: AudioContext | null = null;
  private unavailable = false;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly sounding = new Set<AudioBufferSourceNode>();
  private suspendWanted = false;

  constructor(private readonly deps: WebAudioDependencies) {}

  get currentTime(): number {
    return this.context?.currentTime ?? 0;
  }

  /**
   * The audio clock's time (seconds) of the moment `at` on the page's clock (ms). The output
   * timestamp pairs the sample being heard with its page time, so a sound started there is
   * heard at `at`, output latency included; before the output runs, the context's clock does.
   */
  audioTime(context: BaseAudioContext, at: number): number {
    const now = this.deps.now();
    const stamp = (context as AudioContext).getOutputTimestamp?.();
    // Only a stamp on our own clock counts: a page whose clock is replaced (a test's fake
    // clock) maps through the context's time instead.
    const paged = stamp?.performanceTime ?? 0;
    if (paged > 0 && Math.abs(paged - now) < 1000) {
      return (stamp?.contextTime ?? 0) + (at - paged) / 1000;
    }
    return context.currentTime + (at - now) / 1000;
  }

  private keeper: { source: ConstantSourceNode; gain: GainNode } | null = null;

  keepAudible(on: boolean): void {
    const context = on ? this.output() : this.context;
    if (context === null) return;
    const t = context.currentTime;
    if (on && this.keeper === null) {
      const gain = context.createGain();
      gain.gain.setValueAtTime(0, t);
      gain.gain.linearRampToValueAtTime(1, t + audibleKeeperRamp);
      const source = context.createConstantSource();
      source.offset.value = audibleKeeperLevel;
      source.connect(gain);
      gain.connect(context.destination);
      source.start();
      this.keeper = { source, gain };
    } else if (!on && this.keeper !== null) {
      const { source, gain } = this.keeper;
      this.keeper = null;
      gain.gain.cancelScheduledValues(t);
      gain.gain.setValueAtTime(gain.gain.value, t);
      gain.gain.linearRampToValueAtTime(0, t + audibleKeeperRamp);
      source.stop(t + audibleKeeperRamp);
      source.onended = () => gain.disconnect();
    }
  }

  /**
   * The context, made on first call. A browser that refuses one throws here
   * once (so the failure is reported once); from then on there is no output
   * and every sound is silently skipped.
   */
  output(): AudioContext | null {
    if (this.context !== null || this.unavailable) return this.context;
    try {
      this.context = this.deps.createContext();
    } catch (error) {
      this.unavailable = true;
      throw error;
    }
    return this.context;
  }

  /** Resumes the context unless it runs already; a refused resume leaves it silent. */
  wake(): void {
    this.suspendWanted = false;
    const context = this.output();
    if (context !== null && context.state !== "running") context.resume().catch(() => {});
  }

  sleep(): void {
    this.suspendWanted = true;
    this.suspendIfQuiet();
  }

  started(source: AudioBufferSourceNode): void {
    this.sounding.add(source);
    source.onended = () => this.ended(source);
  }

  ended(source: AudioBufferSourceNode): void {
    this.sounding.delete(source);
    this.suspendIfQuiet();
  }

  private suspendIfQuiet(): void {
    if (!this.suspendWanted || this.sounding.size > 0) return;
    this.suspendWanted = false;
    const context = this.context;
    if (context !== null && context.state === "running") context.suspend().catch(() => {});
  }

  /** The decoded asset; concurrent requests share one fetch and decode. A failure is not kept. */
  buffer(asset: string): Promise<AudioBuffer | null> {
    const known = this.buffers.get(asset);
    if (known !== undefined) return known;
    const decoding = this.decode(asset);
    this.buffers.set(asset, decoding);
    decoding.catch(() => this.buffers.delete(asset));
    return decoding;
  }

  private async decode(asset: string): Promise<AudioBuffer | null> {
    const url = this.assetUrl(asset);
    const context = this.output();
    if (context === null) return null;
    const response = await this.deps.fetch(url);
    if (!response.ok)
      throw new Error(`Sound ${asset} could not be loaded (HTTP ${response.status})`);
    const data = await response.arrayBuffer();
    try {
      return await context.decodeAudioData(data);
    } catch (error) {
      throw new Error(`Sound ${asset} could not be decoded: ${String(error)}`);
    }
  }

  /** Asset paths come partly from storage: only the app's own origin is ever fetched. */
  private assetUrl(asset: string): string {
    const base = new URL(this.deps.baseUri());
    const url = new URL(asset, base);
    if (url.origin !== base.origin)
      throw new Error(`Sound ${asset} is not one of the app's assets`);
    return url.href;
  }
}

/**
 * How long a volume change takes while a sound plays. An instant jump in the gain puts a
 * faint tick across the high frequencies, heard at each step of a fade-out; a few
 * milliseconds of ramp remove it and still sound at once.
 */
export const VOLUME_GLIDE_SECONDS = 0.006;
interface Planned {
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Start on the audio clock, seconds. */
  when: number;
  cancelled: boolean;
  next: Planned | null;
}

function stopAt(source: AudioBufferSourceNode, when: number): void {
  try {
    source.stop(when);
  } catch {
    // Not started or ended already: nothing to stop.
  }
}

class WebAudioChannel implements AudioChannel {
  private gain: GainNode | null = null;
  private volume = 1;
  private looping = false;
  private loaded: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;
  private loads = 0;

  constructor(private readonly audio: WebAudioOutput) {}

  async stop(): Promise<void> {
    this.loads += 1;
    this.silence();
    this.cancelPlanned();
  }

  private silence(): void {
    const source = this.source;
    if (source === null) return;
    this.source = null;
    try {
      source.stop();
    } catch {
      // A source that has not started or has ended already needs no stop.
    }
    source.disconnect();
    this.audio.ended(source);
  }

  async load(asset: string): Promise<void> {
    const load = ++this.loads;
    const buffer = await this.audio.buffer(asset);
    if (load === this.loads) this.loaded = buffer;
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
    const entry: Planned = { source: null, gain: null, when: 0, cancelled: false, next: null };
    const previous = this.lastScheduled;
    if (previous !== null) previous.next = entry;
    this.lastScheduled = entry;
    this.planned.add(entry);
    const ready = this.audio.buffer(asset).then((buffer) => {
      const context = this.audio.output();
      if (entry.cancelled || buffer === null || context === null) return;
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
        this.planned.delete(entry);
        gain.disconnect();
        this.audio.ended(source);
      };
      source.start(when);
      // One sound at a time: each ends where the next begins.
      if (previous?.source != null) stopAt(previous.source, when);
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

export function createWebAudio(deps: WebAudioDependencies = browserDependencies): AudioPort {
  const audio = new WebAudioOutput(deps);
  return {
    get currentTime() {
      return audio.currentTime;
    },
    unlock: () => audio.wake(),
    // The browser has no session category to set: the context is the session.
    configureSession: async () => {},
    deactivateSession: async () => audio.sleep(),
    preload: async (asset) => {
      await audio.buffer(asset);
    },
    createChannel: () => new WebAudioChannel(audio),
    keepAudible: (on) => {
      try {
        audio.keepAudible(on);
      } catch {
        // No output to keep: the page is throttled like any hidden page.
      }
    },
  } satisfies AudioPort;
}

/** The audio port of the browser; makes nothing until first used. */
export const webAudio: AudioPort = createWebAudio();
