import type {
  AudioChannel,
  AudioPort,
  LoopLayers,
  ScheduledSound,
  VolumeStep,
} from "../platform/audio";

export type AudioCall =
  | { at: number; channel: number; call: "stop" | "play" }
  | { at: number; channel: number; call: "load"; asset: string }
  | { at: number; channel: number; call: "setVolume"; volume: number }
  | {
      at: number;
      channel: number;
      call: "setLooping";
      looping: boolean;
      layers: LoopLayers | null;
    }
  | { at: number; call: "unlock" | "deactivateSession" | "configureSession" }
  | { at: number; call: "preload"; asset: string }
  | { at: number; call: "keepAudible"; on: boolean };

/** A sound put on the audio clock, and when (if ever) it was cancelled. */
export interface Scheduled {
  /** When it was asked for. */
  asked: number;
  channel: number;
  asset: string;
  /** When it is to start, on the page's clock. */
  start: number;
  volume: number;
  steps: readonly VolumeStep[];
  cancelledAt: number | null;
}

/**
 * A recording audio port for tests. Every call answers at once unless its
 * asset is listed in `failing` (it then rejects) or `slow` (it waits for
 * `finishSlowLoads`). `at` is `Date.now()`, so fake timers give exact times.
 */
export class FakeAudioPort implements AudioPort {
  readonly calls: AudioCall[] = [];
  readonly failing = new Set<string>();
  readonly slow = new Set<string>();
  readonly scheduled: Scheduled[] = [];
  private pending: (() => void)[] = [];
  private channels = 0;
  currentTime = 0;

  unlock(): void {
    this.calls.push({ at: Date.now(), call: "unlock" });
  }

  async configureSession(): Promise<void> {
    this.calls.push({ at: Date.now(), call: "configureSession" });
  }

  async deactivateSession(): Promise<void> {
    this.calls.push({ at: Date.now(), call: "deactivateSession" });
  }

  async preload(asset: string): Promise<void> {
    this.calls.push({ at: Date.now(), call: "preload", asset });
    if (this.failing.has(asset)) throw new Error(`cannot decode ${asset}`);
  }

  keepAudible(on: boolean): void {
    this.calls.push({ at: Date.now(), call: "keepAudible", on });
  }

  /**
   * The scheduled sounds that are heard: started by now and not cancelled before their start.
   * A stop of the channel cancels its sounds still to come, as the real one does.
   */
  heard(now = performance.now()): Scheduled[] {
    return this.scheduled.filter(
      (s) => s.start <= now && (s.cancelledAt === null || s.cancelledAt >= s.start),
    );
  }

  createChannel(): AudioChannel {
    const channel = this.channels++;
    const record = (entry: Record<string, unknown>) =>
      this.calls.push({ at: Date.now(), channel, ...entry } as AudioCall);
    return {
      stop: async () => {
        record({ call: "stop" });
        const now = performance.now();
        for (const s of this.scheduled) {
          if (s.channel === channel && s.cancelledAt === null) s.cancelledAt = now;
        }
      },
      load: async (asset) => {
        record({ call: "load", asset });
        if (this.slow.has(asset)) await new Promise<void>((done) => this.pending.push(done));
        if (this.failing.has(asset)) throw new Error(`cannot decode ${asset}`);
      },
      setVolume: async (volume) => void record({ call: "setVolume", volume }),
      setLooping: async (looping, layers = null) =>
        void record({ call: "setLooping", looping, layers }),
      play: async () => void record({ call: "play" }),
      schedule: (asset, start, volume, steps): ScheduledSound => {
        const entry: Scheduled = {
          asked: performance.now(),
          channel,
          asset,
          start,
          volume,
          steps,
          cancelledAt: null,
        };
        this.scheduled.push(entry);
        const ready = this.failing.has(asset)
          ? Promise.reject(new Error(`cannot decode ${asset}`))
          : Promise.resolve();
        ready.catch(() => {});
        return {
          ready,
          cancel: () => {
            entry.cancelledAt ??= performance.now();
          },
        };
      },
    };
  }

  finishSlowLoads(): void {
    for (const done of this.pending.splice(0)) done();
  }

  /** The calls of one kind, for short assertions. */
  of<K extends AudioCall["call"]>(call: K): Extract<AudioCall, { call: K }>[] {
    return this.calls.filter(
      (entry): entry is Extract<AudioCall, { call: K }> => entry.call === call,
    );
  }
}
