import type { AudioChannel, AudioPort } from "../platform/audio";

export type AudioCall =
  | { at: number; channel: number; call: "stop" | "play" }
  | { at: number; channel: number; call: "load"; asset: string }
  | { at: number; channel: number; call: "setVolume"; volume: number }
  | { at: number; channel: number; call: "setLooping"; looping: boolean }
  | { at: number; call: "unlock" | "deactivateSession" | "configureSession" }
  | { at: number; call: "preload"; asset: string };

/**
 * A recording audio port for tests. Every call answers at once unless its
 * asset is listed in `failing` (it then rejects) or `slow` (it waits for
 * `finishSlowLoads`). `at` is `Date.now()`, so fake timers give exact times.
 */
export class FakeAudioPort implements AudioPort {
  readonly calls: AudioCall[] = [];
  readonly failing = new Set<string>();
  readonly slow = new Set<string>();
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

  createChannel(): AudioChannel {
    const channel = this.channels++;
    const record = (entry: Record<string, unknown>) =>
      this.calls.push({ at: Date.now(), channel, ...entry } as AudioCall);
    return {
      stop: async () => void record({ call: "stop" }),
      load: async (asset) => {
        record({ call: "load", asset });
        if (this.slow.has(asset)) await new Promise<void>((done) => this.pending.push(done));
        if (this.failing.has(asset)) throw new Error(`cannot decode ${asset}`);
      },
      setVolume: async (volume) => void record({ call: "setVolume", volume }),
      setLooping: async (looping) => void record({ call: "setLooping", looping }),
      play: async () => void record({ call: "play" }),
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
