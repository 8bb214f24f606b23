/**
 * Measures a span on a monotonic clock. It reads the clock when asked instead of counting
 * ticks, so a busy thread or a throttled timer never changes what it measures.
 */
export class Stopwatch {
  private startedAt: number | null = null;
  private stoppedAfter = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Milliseconds measured so far, fractions included. */
  get elapsedMs(): number {
    return this.startedAt === null ? this.stoppedAfter : this.now() - this.startedAt;
  }

  /** Starts from zero. */
  restart(): void {
    this.stoppedAfter = 0;
    this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.stoppedAfter = this.now() - this.startedAt;
    this.startedAt = null;
  }
}
