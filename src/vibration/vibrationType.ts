/** The kinds of haptic pulse, in the order the settings screen offers them. */
export const vibrationTypes = [
  "success",
  "warning",
  "error",
  "light",
  "medium",
  "heavy",
  "rigid",
  "soft",
  "selection",
  "none",
] as const;

export type VibrationType = (typeof vibrationTypes)[number];

/** The session moments that carry a pulse the user chooses, in order. */
export const vibrationEvents = [
  "start",
  "inhale",
  "inhalePause",
  "exhale",
  "exhalePause",
  "stop",
] as const;

export type VibrationEvent = (typeof vibrationEvents)[number];

export const VibrationTypeParse = {
  /** The member whose name equals `text` exactly, or `undefined` for anything else. */
  fromString(text: unknown): VibrationType | undefined {
    return vibrationTypes.find((member) => member === text);
  },
};
