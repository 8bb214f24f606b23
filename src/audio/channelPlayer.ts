import type { ErrorReporter } from "../common/errorReporter";
import { clamp } from "../common/math";
import type { AudioChannel, AudioPort, LoopLayers } from "../platform/audio";

/**
 * One channel of the platform's audio output, played one asset at a time. Each play and stop
 * takes a new request number: a play still loading when a later play or a stop comes gives way
 * instead of starting after it, and whatever was started for an older request (a fade) stops.
 */
export class ChannelPlayer {
  private channel: AudioChannel | null = null;
  private request = 0;

  constructor(
    protected readonly port: AudioPort,
    protected readonly report: ErrorReporter,
    /** Last value given to `setVolume`. */
    protected volume: number,
    private readonly looping: boolean,
  ) {}

  protected get player(): AudioChannel {
    this.channel ??= this.port.createChannel();
    return this.channel;
  }

  get storedVolume(): number {
    return this.volume;
  }

  /** Whether `request` is still the latest play or stop. */
  protected isCurrent(request: number): boolean {
    return request === this.request;
  }

  /**
   * Starts `asset` at `volume` (a loop from the `layers` it is given, if any); answers the play's
   * request number once playback has started, or null when a later call took over or the asset
   * failed (that is reported). Never fails.
   */
  protected async start(
    asset: string,
    volume: number,
    layers: Promise<LoopLayers | null> | null = null,
  ): Promise<number | null> {
    const request = ++this.request;
    const given = () => this.isCurrent(request);
    try {
      // Inside a tap this lets the browser start audio; later it wakes a deactivated output.
      this.port.unlock();
      const player = this.player;
      await player.stop();
      if (!given()) return null;
      await player.load(asset);
      if (!given()) return null;
      if (this.looping) {
        await player.setLooping(true, await layers);
        if (!given()) return null;
      }
      await player.setVolume(volume);
      if (!given()) return null;
      player.play().catch((error: unknown) => this.report(error));
      return request;
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  async stop(): Promise<void> {
    this.request += 1;
    await this.player.stop();
  }

  /** Stores the volume and applies it at once, also to a sound that is playing. */
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    await this.player.setVolume(clamp(volume, 0, 1));
  }

  /** Decodes the assets ahead; one that fails is left for the play to report. */
  async preload(assets: readonly string[]): Promise<void> {
    await Promise.all(assets.map((asset) => this.port.preload(asset).catch(() => {})));
  }
}
