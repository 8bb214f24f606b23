import { AnalyticsService } from "../analytics/analyticsService";
import { clamp, roundHalfAwayFromZero } from "../common/math";
import type { AudioChannel, AudioPort } from "../platform/audio";
import { silentAudioPort } from "./silentAudioPort";
import { wait } from "./wait";

function report(error: unknown): void {
  void AnalyticsService.logException(error);
}

/** The one player of short cue sounds, with an optional stepped fade-out. */
export class SoundPlayer {
  private static port: AudioPort = silentAudioPort;
  private static channel: AudioChannel | null = null;
  /** Last value given to `setVolume`; pushed by the volume wrapper before any cue plays. */
  private static volume = 0.5;
  /** Advanced by each fade-out; a fade step runs only while its generation is the latest. */
  private static fadeGeneration = 0;
  /**
   * Advanced by each play and stop: a play still loading when a later play or a
   * stop comes gives way instead of starting after it.
   */
  private static request = 0;

  /** Start-up hands in the platform's audio port. */
  static configure(port: AudioPort): void {
    SoundPlayer.port = port;
    SoundPlayer.channel = null;
  }

  private static get player(): AudioChannel {
    SoundPlayer.channel ??= SoundPlayer.port.createChannel();
    return SoundPlayer.channel;
  }

  static get storedVolume(): number {
    return SoundPlayer.volume;
  }

  /**
   * Plays `asset` once. The cue sounds at full volume for the first two thirds
   * of `durationInMillisecondsForFadeOut` and fades to silence over the last
   * third; 0 or less means no fade. `volumeFraction` scales the stored volume
   * for this play only. Answers once playback has started; never fails.
   */
  static async play(
    asset: string,
    durationInMillisecondsForFadeOut = 10000,
    volumeFraction = 1.0,
  ): Promise<void> {
    const request = ++SoundPlayer.request;
    const given = () => request === SoundPlayer.request;
    try {
      // Inside a tap this lets the browser start audio; later it wakes a deactivated output.
      SoundPlayer.port.unlock();
      const volume = clamp(clamp(SoundPlayer.volume, 0, 1) * volumeFraction, 0, 1);
      const player = SoundPlayer.player;
      await player.stop();
      if (!given()) return;
      await player.load(asset);
      if (!given()) return;
      await player.setVolume(volume);
      if (!given()) return;
      player.play().catch(report);
      if (durationInMillisecondsForFadeOut > 0) {
        void SoundPlayer._fadeOut(durationInMillisecondsForFadeOut, volume);
      }
    } catch (error) {
      report(error);
    }
  }

  static async stop(): Promise<void> {
    SoundPlayer.request += 1;
    await SoundPlayer.player.stop();
  }

  /** Stores the cue volume and applies it at once, also to a cue that is playing. */
  static async setVolume(volume: number): Promise<void> {
    SoundPlayer.volume = volume;
    await SoundPlayer.player.setVolume(clamp(volume, 0, 1));
  }

  /** Decodes the assets ahead; one that fails is left for `play` to report. */
  static async preload(assets: readonly string[]): Promise<void> {
    await Promise.all(assets.map((asset) => SoundPlayer.port.preload(asset).catch(() => {})));
  }

  private static async _fadeOut(duration: number, startVolume: number): Promise<void> {
    const third = roundHalfAwayFromZero(duration / 3);
    const step = roundHalfAwayFromZero(third / 10);
    const generation = ++SoundPlayer.fadeGeneration;
    await wait(roundHalfAwayFromZero(duration - third));
    for (let n = 1; n <= 10; n++) {
      if (generation !== SoundPlayer.fadeGeneration) return;
      // V − n·V/10, written so the tenth step is exactly silent.
      SoundPlayer.player.setVolume((startVolume * (10 - n)) / 10).catch(report);
      await wait(step);
    }
  }

  /** Tests only: back to a fresh process. */
  static resetForTests(port: AudioPort = silentAudioPort): void {
    SoundPlayer.configure(port);
    SoundPlayer.volume = 0.5;
    SoundPlayer.fadeGeneration = 0;
    SoundPlayer.request = 0;
  }
}
