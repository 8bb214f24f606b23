/** Keeps the screen on while a session runs. */
export interface WakeLockPort {
  /** Asks for the screen to stay on, and to be kept on until `disable`. */
  enable(): Promise<void>;
  /** Lets the screen sleep again. */
  disable(): Promise<void>;
}
