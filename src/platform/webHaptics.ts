import type { HapticKind, HapticsPort } from "./haptics";

/**
 * A browser has one vibrator with on/off timing and no strength, so each kind
 * is told apart by its rhythm (milliseconds on, off, on, …):
 *
 * | kind      | pattern          | feel                          |
 * |-----------|------------------|-------------------------------|
 * | success   | 20, 60, 40       | short then longer: "done"     |
 * | warning   | 40, 80, 40       | two even knocks               |
 * | error     | 30, 40, 30, 40, 30 | three quick knocks          |
 * | light     | 10               | the lightest tap              |
 * | medium    | 25               | a plain tap                   |
 * | heavy     | 50               | a long, heavy tap             |
 * | rigid     | 15, 15, 15       | a hard double click           |
 * | soft      | 35               | a longer, gentle tap          |
 * | selection | 5                | a tick                        |
 */
export const hapticPatterns: Readonly<Record<HapticKind, readonly number[]>> = {
  success: [20, 60, 40],
  warning: [40, 80, 40],
  error: [30, 40, 30, 40, 30],
  light: [10],
  medium: [25],
  heavy: [50],
  rigid: [15, 15, 15],
  soft: [35],
  selection: [5],
};

export const webHaptics = {
  async isAvailable() {
    return typeof navigator !== "undefined" && typeof navigator.vibrate === "function";
  },
  async pulse(kind: HapticKind) {
    const pattern = hapticPatterns[kind];
    // `false` means the browser declined (no tap yet, or a muted page): nothing to do.
    if (pattern !== undefined) navigator.vibrate([...pattern]);
  },
} satisfies HapticsPort;
