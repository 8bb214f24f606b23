import type { ErrorReporter } from "../common/errorReporter";
import type { AudioPort, AudioSessionConfiguration } from "../platform/audio";
import { preloadSessionSounds, type SessionPlayers, type SoundSettings } from "./soundSettings";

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

/** The platform audio session, shared by the cue and loop players. */
export class AudioSessionService {
  constructor(
    private readonly port: AudioPort,
    private readonly report: ErrorReporter,
    private readonly players: SessionPlayers,
  ) {}

  /** Configures the session for playback; a failure is reported and start-up goes on. */
  async initialize(): Promise<void> {
    try {
      await this.port.configureSession(audioSessionConfiguration);
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Lets audio start. Call it synchronously inside the tap that starts a
   * session, before any await, or the browser keeps the output muted.
   */
  unlock(): void {
    try {
      this.port.unlock();
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * For the tap that starts a session: unlocks audio at once and decodes the
   * session's cues and ambient loop ahead (usually done already).
   */
  prepareSession(settings: SoundSettings): Promise<void> {
    this.unlock();
    return preloadSessionSounds(this.players, settings);
  }

  /** The audio clock in seconds, for anything that wants to line up with the sound. */
  get currentTime(): number {
    return this.port.currentTime;
  }
}
