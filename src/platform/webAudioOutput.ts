import { lazyValue } from "../common/lazyService";

type LayerMixer = typeof import("./webLayeredLoop");

export interface WebAudioDependencies {
  createContext: () => AudioContext;
  fetch: (url: string) => Promise<Response>;
  /** The address asset paths are resolved against. */
  baseUri: () => string;
  /** The page's monotonic clock in milliseconds. */
  now: () => number;
  /** Where a layered ambience's stretches come from (0 ≤ r < 1); `Math.random` when not given. */
  random?: () => number;
}

/** The real page's context, fetch, base address and clock; made when the adapter is. */
export function browserAudioDependencies(): WebAudioDependencies {
  return {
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
}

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
export class WebAudioOutput {
  private context: AudioContext | null = null;
  private unavailable = false;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly sounding = new Set<AudioBufferSourceNode>();
  private suspendWanted = false;

  constructor(private readonly deps: WebAudioDependencies) {}

  readonly random = (): number => (this.deps.random ?? Math.random)();

  private loadedMixer: LayerMixer | null = null;
  // The layer mixer comes with the first sound a channel loads, not with the first screen: a loop
  // waits for its file in any case. Should it not arrive, an ambience loops as its file plays.
  private readonly loadMixer = lazyValue(async () => {
    this.loadedMixer = await import("./webLayeredLoop");
    return this.loadedMixer;
  });

  /** The layer mixer, once fetched; null until then (or when it cannot be). */
  get mixer(): LayerMixer | null {
    return this.loadedMixer;
  }

  /** Fetches the layer mixer unless it is here; never fails. */
  async prefetchMixer(): Promise<void> {
    if (this.loadedMixer === null) await this.loadMixer().catch(() => {});
  }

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

  /** Counts `source` as sounding until it ends; `then` runs first when it does. */
  started(source: AudioBufferSourceNode, then?: () => void): void {
    this.sounding.add(source);
    source.onended = () => {
      then?.();
      this.ended(source);
    };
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
