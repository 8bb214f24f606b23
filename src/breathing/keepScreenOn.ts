import type { WakeLockPort } from "../platform/wakeLock";

/** The keep-screen-on lock of a session; built over the platform's adapter. */
export class KeepScreenOn {
  constructor(private readonly port: WakeLockPort) {}

  /** Never fails: a device that will not keep the screen on just lets it sleep. */
  async enable(): Promise<void> {
    try {
      await this.port.enable();
    } catch {
      // no lock
    }
  }

  async disable(): Promise<void> {
    try {
      await this.port.disable();
    } catch {
      // nothing held
    }
  }
}
