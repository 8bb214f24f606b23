import { KeepAwake } from "@capacitor-community/keep-awake";
import type { WakeLockPort } from "./wakeLock";

/** The window's keep-screen-on flag: the system keeps it while the app is in front. */
export const nativeWakeLock = {
  async enable() {
    await KeepAwake.keepAwake();
  },
  async disable() {
    await KeepAwake.allowSleep();
  },
} satisfies WakeLockPort;
