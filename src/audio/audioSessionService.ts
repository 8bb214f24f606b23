import { AnalyticsService } from "../analytics/analyticsService";
import type { AudioPort, AudioSessionConfiguration } from "../platform/audio";
import { LoopPlayer } from "./loopPlayer";
import { silentAudioPort } from "./silentAudioPort";
import { SoundPlayer } from "./soundPlayer";
import { preloadSessionSounds, type SoundSettings } from "./soundSettings";

/** Played media that mixes with other apps' sound and lets them duck it. */
export const audioSessionConfiguration: AudioSessionConfiguration = {
  iosCategory: "playback",
  iosCategoryOptions: 1,
  iosMode: "default",
  iosRouteSharingPolicy: "default",
  iosSetActiveOptions: 0,
  androidContentType: "unknown",
  androidFlags: 0,
  androidUsage: 1,
  androidAudioFocusGainType: 3,
  androidWillPauseWhenDucked: false,
};

/** The platform audio session, configured once at start-up. */
export class AudioSessionService {
  private static port: AudioPort = silentAudioPort;

  /** Hands the platform's audio port to the session and both players. */
  static configure(port: AudioPort): void {
    AudioSessionService.port = port;
    SoundPlayer.configure(port);
    LoopPlayer.configure(port);
  }

  /** Configures the session for playback; a failure is reported and start-up goes on. */
  static async initialize(): Promise<void> {
    try {
      await AudioSessionService.port.configureSession(audioSessionConfiguration);
    } catch (error) {
      void AnalyticsService.logException(error);
    }
  }

  /**
   * Lets audio start. Call it synchronously inside the tap that starts a
   * session, before any await, or the browser keeps the output muted.
   */
  static unlock(): void {
    try {
      AudioSessionService.port.unlock();
    } catch (error) {
      void AnalyticsService.logException(error);
    }
  }

  /**
   * For the tap that starts a session: unlocks audio at once and decodes the
   * session's cues and ambient loop ahead (usually done already).
   */
  static prepareSession(settings: SoundSettings): Promise<void> {
    AudioSessionService.unlock();
    return preloadSessionSounds(settings);
  }

  /** The audio clock in seconds, for anything that wants to line up with the sound. */
  static get currentTime(): number {
    return AudioSessionService.port.currentTime;
  }
}
