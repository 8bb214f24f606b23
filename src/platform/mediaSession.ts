/** What the lock screen and the media notification show of a running session. */
export interface MediaSessionInfo {
  title: string;
  artist: string;
  /** An image of the app's own, by its path. */
  artwork: string;
}

/** The system's media controls (lock screen, notification shade, headset keys). */
export interface MediaSessionPort {
  /** Shows the session as playing; `onStop` runs when the user stops it there. */
  show(info: MediaSessionInfo, onStop: () => void): void;
  /** Takes the session off the system's controls. */
  clear(): void;
}

interface MediaSessionLike {
  metadata: unknown;
  playbackState: "none" | "paused" | "playing";
  setActionHandler(action: "stop" | "pause", handler: (() => void) | null): void;
}

export interface WebMediaSessionDependencies {
  session: () => MediaSessionLike | undefined;
  makeMetadata: (init: {
    title: string;
    artist: string;
    artwork: { src: string; sizes: string; type: string }[];
  }) => unknown;
}

const browserDependencies: WebMediaSessionDependencies = {
  session: () => (typeof navigator === "undefined" ? undefined : navigator.mediaSession),
  makeMetadata: (init) => new MediaMetadata(init),
};

/**
 * The Media Session API. A browser without it (or one that refuses an action) shows no
 * controls; nothing else changes. A stop from the controls ends the session like the back
 * action; a pause there would leave the user breathing with no guide, so it stops too.
 */
export function createWebMediaSession(
  deps: WebMediaSessionDependencies = browserDependencies,
): MediaSessionPort {
  const actions = ["stop", "pause"] as const;
  return {
    show(info, onStop) {
      const session = deps.session();
      if (session === undefined) return;
      try {
        session.metadata = deps.makeMetadata({
          title: info.title,
          artist: info.artist,
          artwork: [{ src: info.artwork, sizes: "512x512", type: "image/png" }],
        });
        session.playbackState = "playing";
      } catch {
        // Controls without a title are still controls.
      }
      for (const action of actions) {
        try {
          session.setActionHandler(action, onStop);
        } catch {
          // This browser does not offer the action.
        }
      }
    },
    clear() {
      const session = deps.session();
      if (session === undefined) return;
      for (const action of actions) {
        try {
          session.setActionHandler(action, null);
        } catch {
          // never set
        }
      }
      session.metadata = null;
      session.playbackState = "none";
    },
  } satisfies MediaSessionPort;
}

export const webMediaSession: MediaSessionPort = createWebMediaSession();
