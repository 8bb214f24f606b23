import type { ErrorReporter } from "../common/errorReporter";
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

  /** Loops `asset` at the stored ambient volume until stopped or replaced; never fails. */
  async play(asset: string): Promise<void> {
    this.loopGeneration += 1;
    await this.start(asset, clamp(this.volume, 0, 1));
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
