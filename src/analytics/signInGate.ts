/**
 * Holds back reports and events until the app is signed in to the backend. Those waiting are
 * kept in memory, at most `capacity` of them: past that the oldest is let go unsent, so a device
 * that stays offline for days does not pile them up without bound.
 */
export class SignInGate {
  private open = false;
  private readonly waiting: Array<(go: boolean) => void> = [];

  constructor(readonly capacity: number) {}

  get isOpen(): boolean {
    return this.open;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Answers true once signed in (at once if already), or false when this wait was dropped. */
  wait(): Promise<boolean> {
    if (this.open) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      this.waiting.push(resolve);
      while (this.waiting.length > this.capacity) this.waiting.shift()?.(false);
    });
  }

  /** Signed in: lets everyone through, in the order they came, and all later at once. */
  openGate(): void {
    if (this.open) return;
    this.open = true;
    for (const go of this.waiting.splice(0)) go(true);
  }
}
