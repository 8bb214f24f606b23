import { AnalyticsService } from "../analytics/analyticsService";
import type { HapticKind, HapticsPort } from "../platform/haptics";
import { type VibrationType, vibrationTypes } from "./vibrationType";

const noHaptics: HapticsPort = {
  isAvailable: async () => false,
  pulse: async () => {},
};

function hapticKindOf(type: VibrationType): HapticKind | undefined {
  // Every kind but `none` has the platform pulse of the same name.
  return type !== "none" && vibrationTypes.includes(type) ? type : undefined;
}

/** Asks the device for haptic pulses, if it has a vibrator and the caller allows it. */
export class VibrationService {
  private static port: HapticsPort = noHaptics;
  private static available = false;

  static configure(port: HapticsPort): void {
    VibrationService.port = port;
  }

  /** Whether the device can vibrate; false until `initialize` has its answer. */
  static get isAvailable(): boolean {
    return VibrationService.available;
  }

  /** Asks the device once; no answer or a failure means it cannot vibrate. */
  static async initialize(): Promise<void> {
    try {
      VibrationService.available = (await VibrationService.port.isAvailable()) === true;
    } catch (error) {
      VibrationService.available = false;
      void AnalyticsService.logException(error);
    }
  }

  /**
   * One pulse of `type` when the device can vibrate, `enabled` is true (the
   * session passes `enableVibration`, a preview passes true) and the type is not
   * `none`. Never waits for the pulse and never fails.
   */
  static async vibrate(type: VibrationType, enabled: boolean): Promise<void> {
    if (!VibrationService.available || !enabled) return;
    const kind = hapticKindOf(type);
    if (kind === undefined) return;
    try {
      VibrationService.port.pulse(kind).catch((error: unknown) => {
        void AnalyticsService.logException(error);
      });
    } catch (error) {
      void AnalyticsService.logException(error);
    }
  }

  static resetForTests(port: HapticsPort = noHaptics): void {
    VibrationService.port = port;
    VibrationService.available = false;
  }
}
