import type { BackActionPort } from "../platform/backAction";

/**
 * Who answers the system back action: the handler pushed last (the topmost sheet, a
 * running session). While any handler is waiting, one history entry is held for the back
 * action to take away, so the browser's own back works as usual when none is.
 */
export class BackStack {
  private readonly handlers: Array<() => void> = [];
  /** Whether our entry is the current one. */
  private armed = false;
  /** Back steps we started ourselves whose history event has not come yet. */
  private pendingOwnBacks = 0;

  constructor(private readonly port: BackActionPort) {
    port.onBack(() => this.onBack());
    // An entry left from before a reload belongs to a sheet or session that is gone; without
    // this the first back action would seem to do nothing.
    if (port.isOwnEntry()) {
      this.pendingOwnBacks = 1;
      port.back();
    }
  }

  /**
   * Makes `handler` the answer to the next back action. The returned function withdraws it
   * when the thing it belongs to closes by other means; calling it again does nothing.
   */
  push(handler: () => void): () => void {
    const entry = () => handler();
    this.handlers.push(entry);
    this.sync();
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index < 0) return;
      this.handlers.splice(index, 1);
      this.sync();
    };
  }

  get depth(): number {
    return this.handlers.length;
  }

  private onBack(): void {
    if (this.pendingOwnBacks > 0) {
      this.pendingOwnBacks -= 1;
      this.sync();
      return;
    }
    this.armed = false;
    const top = this.handlers.pop();
    this.sync();
    top?.();
  }

  /** Holds one entry while handlers wait, and gives it back when none do. */
  private sync(): void {
    // While our own back step is on its way, the history is not where we think it is.
    if (this.pendingOwnBacks > 0) return;
    const wanted = this.handlers.length > 0;
    if (wanted && !this.armed) {
      this.port.pushEntry();
      this.armed = true;
    } else if (!wanted && this.armed) {
      this.armed = false;
      this.pendingOwnBacks += 1;
      this.port.back();
    }
  }
}
