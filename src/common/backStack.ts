// stand-in until the shared element lands
import type { BackActionPort } from "../platform/backAction";
import { AssignOnce } from "./provider";

/** Whatever is open on top (a session, a sheet) closes on the system back action, topmost first. */
export class BackStack {
  private readonly handlers: (() => void)[] = [];
  private dropped = 0;

  constructor(private readonly port: BackActionPort) {
    port.listen(() => {
      // Back steps we made ourselves to drop an entry close nothing.
      if (this.dropped > 0) {
        this.dropped--;
        return;
      }
      this.handlers.pop()?.();
    });
  }

  push(handler: () => void): () => void {
    this.handlers.push(handler);
    this.port.pushEntry();
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index < 0) return;
      this.handlers.splice(index, 1);
      this.dropped++;
      this.port.dropEntry();
    };
  }
}

export const backStackProvider = new AssignOnce<BackStack>("backStackProvider");
