import type { MediaSessionPort } from "./mediaSession";

const mediaSession = (): MediaSession | undefined =>
  typeof navigator === "undefined" ? undefined : navigator.mediaSession;

/**
 * The Media Session API. A browser without it (or one that refuses an action) shows no
 * controls; nothing else changes. A stop from the controls ends the session like the back
 * action; a pause there would leave the user breathing with no guide, so it stops too.
 */
export function createWebMediaSession(): MediaSessionPort {
  const actions = ["stop", "pause"] as const;
  return {
    show(info, onStop) {
      const session = mediaSession();
      if (session === undefined) return;
      try {
        session.metadata = new MediaMetadata({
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
      const session = mediaSession();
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
