/**
 * Lets a loop sleep until some flag changes, instead of waking up at intervals to look.
 * `next()` answers a promise that the following `wake()` resolves.
 */
export class FlagSignal {
  private waiters: (() => void)[] = [];

  next(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  wake(): void {
    if (this.waiters.length === 0) return;
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}
