const hourMs = 60 * 60 * 1000;

/**
 * Counts app openings for the usage statistics: one at the start of the process, and one
 * more at a return to the foreground once a whole hour has passed since the last count.
 */
export class OpenAppCounter {
  private lastOpenApp: number;

  constructor(now: number) {
    this.lastOpenApp = now;
  }

  /** Answers whether a return at `now` counts as an opening, and starts the hour again if so. */
  countOnResume(now: number): boolean {
    if (Math.trunc((now - this.lastOpenApp) / hourMs) <= 0) return false;
    this.lastOpenApp = now;
    return true;
  }
}
