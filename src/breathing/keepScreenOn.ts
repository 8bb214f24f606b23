import type { WakeLockPort } from "../platform/wakeLock";

const noLock: WakeLockPort = {
  enable: async () => {},
  disable: async () => {},
};

/** The keep-screen-on lock of a session; start-up hands in the platform's adapter. */
export class KeepScreenOn {
  private static port: WakeLockPort = noLock;

  static configure(port: WakeLockPort): void {
    KeepScreenOn.port = port;
  }

  /** Never fails: a device that will not keep the screen on just lets it sleep. */
  static async enable(): Promise<void> {
    try {
      await KeepScreenOn.port.enable();
    } catch {
      // no lock
    }
  }

  static async disable(): Promise<void> {
    try {
      await KeepScreenOn.port.disable();
    } catch {
      // nothing held
    }
  }

  static resetForTests(port: WakeLockPort = noLock): void {
    KeepScreenOn.port = port;
  }
}
