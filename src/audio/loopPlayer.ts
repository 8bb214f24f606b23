import type { ErrorReporter } from "../common/errorReporter";
import { lazyValue } from "../common/lazyService";
import { clamp } from "../common/math";
import { wait } from "../common/time";
import type { AudioPort } from "../platform/audio";
import { ChannelPlayer } from "./channelPlayer";

/** How long the audio session stays up after the loop stops, in case a new loop follows. */
export const sessionDeactivationDelay = 3000;

/** The player of the ambient loop. */
export class LoopPlayer extends ChannelPlayer {
  /** Advanced by each play; keeps a deferred deactivation from cutting off a newer loop. */
  private loopGeneration = 0;

  constructor(port: AudioPort, report: ErrorReporter) {
    super(port, report, 0.2, true);
  }

  /**
   * Which ambiences play from layers: fetched with the first loop or the sounds decoded ahead of
   * a session, not with the first screen. Should it not arrive, an ambience loops as its file.
   */
  private readonly layering = lazyValue(() => import("./ambientLayers"));

  /** Loops `asset` at the stored ambient volume until stopped or replaced; never fails. */
  async play(asset: string): Promise<void> {
    this.loopGeneration += 1;
    const layers = this.layering().then(
      ({ loopLayers }) => loopLayers(asset),
      () => null,
    );
    await this.start(asset, clamp(this.volume, 0, 1), layers);
  }

  override async preload(assets: readonly string[]): Promise<void> {
    await Promise.all([super.preload(assets), this.layering().catch(() => {})]);
  }

  /** Stops the loop; answers after the deferred session check, about 3 s later. */
  override async stop(): Promise<void> {
    await super.stop();
    await this.stopAudioSession();
  }

  setAmbientVolume(volume: number): Promise<void> {
    return this.setVolume(volume);
  }

  /** Gives the session up unless a loop was started while waiting. */
  private async stopAudioSession(): Promise<void> {
    const generation = this.loopGeneration;
    await wait(sessionDeactivationDelay);
    if (generation === this.loopGeneration) await this.port.deactivateSession();
  }
}
