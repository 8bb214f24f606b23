import type { ErrorReporter } from "../common/errorReporter";
import type { HapticKind, HapticsPort } from "../platform/haptics";
import { type VibrationType, vibrationTypes } from "./vibrationType";

function hapticKindOf(type: VibrationType): HapticKind | undefined {
  // Every kind but `none` has the platform pulse of the same name.
  return type !== "none" && vibrationTypes.includes(type) ? type : undefined;
}

/** Asks the device for haptic pulses, if it has a vibrator and the caller allows it. */
export class VibrationService {
  private available = false;

  constructor(
    private readonly port: HapticsPort,
    private readonly report: ErrorReporter,
  ) {}

  /** Whether the device can vibrate; false until `initialize` has its answer. */
  get isAvailable(): boolean {
    return this.available;
  }

  /** Asks the device once; no answer or a failure means it cannot vibrate. */
  async initialize(): Promise<void> {
    try {
      this.available = (await this.port.isAvailable()) === true;
    } catch (error) {
      this.available = false;
      this.report(error);
    }
  }

  /**
   * One pulse of `type` when the device can vibrate, `enabled` is true (the
   * session passes `enableVibration`, a preview passes true) and the type is not
   * `none`. Never waits for the pulse and never fails.
   */
  async vibrate(type: VibrationType, enabled: boolean): Promise<void> {
    if (!this.available || !enabled) return;
    const kind = hapticKindOf(type);
    if (kind === undefined) return;
    try {
      this.port.pulse(kind).catch((error: unknown) => {
        this.report(error);
      });
    } catch (error) {
      this.report(error);
    }
  }
}
