import type { ErrorReporter } from "../common/errorReporter";
import { clamp, roundHalfAwayFromZero } from "../common/math";
import { wait } from "../common/time";
import type { AudioPort, ScheduledSound, VolumeStep } from "../platform/audio";
import { ChannelPlayer } from "./channelPlayer";

/** The player of short cue sounds, with an optional stepped fade-out. */
export class SoundPlayer extends ChannelPlayer {
  /** The volume wrapper pushes the stored volume before any cue plays. */
  constructor(port: AudioPort, report: ErrorReporter) {
    super(port, report, 0.5, false);
  }

  /**
   * Plays `asset` once. The cue sounds at full volume for the first two thirds
   * of `durationInMillisecondsForFadeOut` and fades to silence over the last
   * third; 0 or less means no fade. `volumeFraction` scales the stored volume
   * for this play only. Answers once playback has started; never fails.
   */
  async play(
    asset: string,
    durationInMillisecondsForFadeOut = 10000,
    volumeFraction = 1.0,
  ): Promise<void> {
    const volume = clamp(clamp(this.volume, 0, 1) * volumeFraction, 0, 1);
    const request = await this.start(asset, volume);
    if (request !== null && durationInMillisecondsForFadeOut > 0) {
      void this.fadeOut(request, durationInMillisecondsForFadeOut, volume);
    }
  }

  /**
   * Plays `asset` once at `at` (milliseconds on the page's monotonic clock) on the audio
   * clock, with the same fade as `play`, so it sounds on time whenever the page's timers
   * run. Answers at once; a failure is reported and the sound skipped.
   */
  schedule(
    asset: string,
    at: number,
    durationInMillisecondsForFadeOut = 10000,
    volumeFraction = 1.0,
  ): ScheduledSound {
    const volume = clamp(clamp(this.volume, 0, 1) * volumeFraction, 0, 1);
    const sound = this.player.schedule(
      asset,
      at,
      volume,
      fadeSteps(at, durationInMillisecondsForFadeOut, volume),
    );
    sound.ready.catch(this.report);
    return sound;
  }

  /** Steps the volume down for the sound of `request`; ends as soon as anything else plays. */
  private async fadeOut(request: number, duration: number, startVolume: number): Promise<void> {
    const third = roundHalfAwayFromZero(duration / 3);
    const step = roundHalfAwayFromZero(third / 10);
    await wait(roundHalfAwayFromZero(duration - third));
    for (let n = 1; n <= 10; n++) {
      if (!this.isCurrent(request)) return;
      // V − n·V/10, written so the tenth step is exactly silent.
      this.player.setVolume((startVolume * (10 - n)) / 10).catch(this.report);
      await wait(step);
    }
  }
}

/** The ten volume steps of a fade over the last third of `duration` from `start`. */
export function fadeSteps(start: number, duration: number, volume: number): VolumeStep[] {
  if (duration <= 0) return [];
  const third = roundHalfAwayFromZero(duration / 3);
  const step = roundHalfAwayFromZero(third / 10);
  const from = start + roundHalfAwayFromZero(duration - third);
  return Array.from({ length: 10 }, (_, i) => ({
    at: from + i * step,
    volume: (volume * (9 - i)) / 10,
  }));
}
