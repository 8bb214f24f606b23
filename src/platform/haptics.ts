/** The nine pulse kinds a device can give. */
export type HapticKind =
  "success" | "warning" | "error" | "light" | "medium" | "heavy" | "rigid" | "soft" | "selection";

export interface HapticsPort {
  /** Whether the device can vibrate; an answer of nothing counts as no. */
  isAvailable(): Promise<boolean | null | undefined>;
  /** Gives one pulse of `kind` without waiting for it to end. */
  pulse(kind: HapticKind): Promise<void>;
}
