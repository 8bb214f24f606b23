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
