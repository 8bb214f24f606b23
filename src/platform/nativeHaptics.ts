import { Haptics, ImpactStyle, NotificationType } from "@capacitor/haptics";
import type { HapticKind, HapticsPort } from "./haptics";

/**
 * Each kind as the phone's own feedback. The plugin has three impact strengths, so the hard
 * `rigid` tap is the heavy impact and the gentle `soft` one the light impact.
 */
export const nativeHapticCalls: Readonly<Record<HapticKind, () => Promise<void>>> = {
  success: () => Haptics.notification({ type: NotificationType.Success }),
  warning: () => Haptics.notification({ type: NotificationType.Warning }),
  error: () => Haptics.notification({ type: NotificationType.Error }),
  light: () => Haptics.impact({ style: ImpactStyle.Light }),
  medium: () => Haptics.impact({ style: ImpactStyle.Medium }),
  heavy: () => Haptics.impact({ style: ImpactStyle.Heavy }),
  rigid: () => Haptics.impact({ style: ImpactStyle.Heavy }),
  soft: () => Haptics.impact({ style: ImpactStyle.Light }),
  selection: async () => {
    // A selection tick is the change inside a selection gesture.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
};

export const nativeHaptics = {
  // Every phone the shell runs on has a vibrator or a taptic engine.
  async isAvailable() {
    return true;
  },
  async pulse(kind: HapticKind) {
    await nativeHapticCalls[kind]();
  },
} satisfies HapticsPort;
