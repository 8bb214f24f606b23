import { AnalyticsService } from "../analytics/analyticsService";
import { clamp } from "../common/math";
import type { AudioChannel, AudioPort } from "../platform/audio";
import { silentAudioPort } from "./silentAudioPort";
import { wait } from "./wait";

function report(error: unknown): void {
  void AnalyticsService.logException(error);
}

/** How long the audio session stays up after the loop stops, in case a new loop follows. */
export const sessionDeactivationDelay = 3000;

/** The one player of the ambient loop. */
export class LoopPlayer {
  private static port: AudioPort = silentAudioPort;
  private static channel: AudioChannel | null = null;
  /** Last value given to `setAmbientVolume`. */
  private static volume = 0.2;
  /** Advanced by each play; keeps a deferred deactivation from cutting off a newer loop. */
  private static loopGeneration = 0;
  /** Advanced by each play and stop, so a play still loading gives way to a later call. */
  private static request = 0;

  static configure(port: AudioPort): void {
    LoopPlayer.port = port;
    LoopPlayer.channel = null;
  }

  private static get player(): AudioChannel {
    LoopPlayer.channel ??= LoopPlayer.port.createChannel();
    return LoopPlayer.channel;
  }

  static get storedVolume(): number {
    return LoopPlayer.volume;
  }

  /** Loops `asset` at the stored ambient volume until stopped or replaced; never fails. */
  static async play(asset: string): Promise<void> {
    LoopPlayer.loopGeneration += 1;
    const request = ++LoopPlayer.request;
    const given = () => request === LoopPlayer.request;
    try {
      LoopPlayer.port.unlock();
      const player = LoopPlayer.player;
      await player.stop();
      if (!given()) return;
      await player.load(asset);
      if (!given()) return;
      await player.setLooping(true);
      if (!given()) return;
      await player.setVolume(clamp(LoopPlayer.volume, 0, 1));
      if (!given()) return;
      player.play().catch(report);
    } catch (error) {
      report(error);
    }
  }

  /** Stops the loop; answers after the deferred session check, about 3 s later. */
  static async stop(): Promise<void> {
    LoopPlayer.request += 1;
    await LoopPlayer.player.stop();
    await LoopPlayer._stopAudioSession();
  }

  static async setAmbientVolume(volume: number): Promise<void> {
    LoopPlayer.volume = volume;
    await LoopPlayer.player.setVolume(clamp(volume, 0, 1));
  }

  static async preload(assets: readonly string[]): Promise<void> {
    await Promise.all(assets.map((asset) => LoopPlayer.port.preload(asset).catch(() => {})));
  }

  /** Gives the session up unless a loop was started while waiting. */
  private static async _stopAudioSession(): Promise<void> {
    const generation = LoopPlayer.loopGeneration;
    const session = LoopPlayer.port;
    await wait(sessionDeactivationDelay);
    if (generation === LoopPlayer.loopGeneration) await session.deactivateSession();
  }

  static resetForTests(port: AudioPort = silentAudioPort): void {
    LoopPlayer.configure(port);
    LoopPlayer.volume = 0.2;
    LoopPlayer.loopGeneration = 0;
    LoopPlayer.request = 0;
  }
}
