import type { SessionClock } from "../breathing/sessionClock";

/**
 * No new picture from the camera for this long is a lost signal: the track stopped without a
 * word (its frames froze), and the last rate no longer says anything.
 */
export const cameraSilenceMs = 2000;

/**
 * Watches a camera's pictures arrive: tells `changed(true)` once none has come for
 * `cameraSilenceMs`, and `changed(false)` with the first one after that. One timer at a time,
 * moved on only when it fires, so a picture costs no timer of its own.
 */
export class PictureWatch {
  private last = 0;
  private timer: unknown = null;
  private quiet = false;

  constructor(
    private readonly clock: SessionClock,
    private readonly changed: (silent: boolean) => void,
  ) {}

  /** Whether the pictures have stopped. */
  get silent(): boolean {
    return this.quiet;
  }

  /** Watches from now on, as if a picture had just come. */
  start(): void {
    this.last = this.clock.now();
    this.quiet = false;
    this.wait(cameraSilenceMs);
  }

  /** A picture arrived. */
  picture(): void {
    this.last = this.clock.now();
    if (!this.quiet) return;
    this.quiet = false;
    this.wait(cameraSilenceMs);
    this.changed(false);
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.quiet = false;
  }

  private wait(ms: number): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      const since = this.clock.now() - this.last;
      if (since < cameraSilenceMs) {
        this.wait(cameraSilenceMs - since);
        return;
      }
      // The next picture brings the watch back.
      this.quiet = true;
      this.changed(true);
    }, ms);
  }
}
