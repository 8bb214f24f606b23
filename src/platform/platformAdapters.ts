import type { BackActionPort } from "./backAction";
import type { DevicePort } from "./device";
import type { HapticsPort } from "./haptics";
import type { HealthBridge } from "./healthBridge";
import type { HeartSensorPort } from "./heartSources";
import type { LauncherPort } from "./launcher";
import type { LifecyclePort } from "./lifecycle";
import type { NotificationsPort } from "./notifications";
import type { StoreReviewPort } from "./storeReview";
import type { WakeLockPort } from "./wakeLock";

/** The adapters that differ between the browser and the phone shell; start-up picks one set. */
export interface PlatformAdapters {
  /** What the device is, asked for by reports and feedback mail only: loaded when first asked for. */
  readonly device: () => Promise<DevicePort>;
  readonly haptics: HapticsPort;
  /** The phone's health store for mindful minutes; the browser has none. */
  readonly health: HealthBridge;
  readonly wakeLock: WakeLockPort;
  readonly launcher: LauncherPort;
  readonly notifications: NotificationsPort;
  readonly lifecycle: LifecyclePort;
  readonly backAction: BackActionPort;
  /** The store's rating dialog; without one, "rate" opens the app's page. */
  readonly storeReview?: StoreReviewPort;
  /** The phone's own Bluetooth for a heart-rate sensor, loaded when first asked for. */
  readonly heartSensor?: () => Promise<HeartSensorPort>;
}
