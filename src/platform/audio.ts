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
}

export interface WebAudioDependencies {
  createContext: () => AudioContext;
  fetch: (url: string) => Promise<Response>;
  /** The address asset paths are resolved against. */
  baseUri: () => string;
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
};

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
  } satisfies AudioPort;
}

/** The audio port of the browser; makes nothing until first used. */
export const webAudio: AudioPort = createWebAudio();
