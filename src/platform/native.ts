import { StatusBar } from "@capacitor/status-bar";
import { createNativeBackAction } from "./nativeBackAction";
import { nativeDevice } from "./nativeDevice";
import { nativeHaptics } from "./nativeHaptics";
import { createNativeHealthBridge } from "./nativeHealth";
import { createNativeStoreReview, nativeLauncher, type StoreIds } from "./nativeLauncher";
import { nativeLifecycle } from "./nativeLifecycle";
import { createNativeNotifications } from "./nativeNotifications";
import { nativeWakeLock } from "./nativeWakeLock";
import type { PlatformAdapters } from "./platformAdapters";

/**
 * The phone shell's adapters. Loaded only inside the shell (a dynamic import), so the web
 * build's first visit carries none of the plugins.
 */
export function nativePlatform(ids: StoreIds): PlatformAdapters {
  // The breathing screen fills the whole screen; a phone without the call keeps its bar.
  void StatusBar.hide().catch(() => {});
  return {
    device: async () => nativeDevice,
    haptics: nativeHaptics,
    health: createNativeHealthBridge(),
    wakeLock: nativeWakeLock,
    launcher: nativeLauncher,
    notifications: createNativeNotifications(),
    lifecycle: nativeLifecycle,
    backAction: createNativeBackAction(),
    storeReview: createNativeStoreReview(ids),
    heartSensor: async () => (await import("./nativeHeartSensor")).createNativeHeartSensor(),
  };
}
