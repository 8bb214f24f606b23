import type { MediaSessionPort } from "../platform/mediaSession";
import type { BreatheNotifier } from "./breatheNotifier";

/** The app icon the system's media controls show. */
export const sessionArtwork = "assets/icons/icon-512.png";

export interface SessionControlsPorts {
  mediaSession: MediaSessionPort;
  /** Keeps the page counted as playing sound, so its timers run on time while it is hidden. */
  keepAudible(on: boolean): void;
}

/**
 * What a running session holds beyond the screen: the system's media controls (lock screen
 * and notification), whose stop ends the session as the back action does (minutes recorded),
 * and an audible output that keeps a hidden page's clock running. Both are taken when a
 * session starts and given up the moment it ends.
 */
export class SessionControls {
  private active = false;

  constructor(
    private readonly engine: BreatheNotifier,
    private readonly ports: SessionControlsPorts,
    /** The running technique's name in the user's language, and the app's name. */
    private readonly describe: () => { title: string; artist: string },
  ) {
    engine.addListener(() => this.follow());
  }

  private follow(): void {
    const run = this.engine.run;
    if (run === this.active) return;
    this.active = run;
    if (run) {
      this.ports.keepAudible(true);
      this.ports.mediaSession.show({ ...this.describe(), artwork: sessionArtwork }, () => {
        if (this.engine.run) void this.engine.resetCircle();
      });
    } else {
      this.ports.keepAudible(false);
      this.ports.mediaSession.clear();
    }
  }
}
