import type { HealthBridge } from "./healthBridge";

/** A browser has no health store: not compatible, and every call answers nothing. */
export const webHealthBridge = {
  storeName: "",
  isHealthCompatible: async () => false,
  checkPermission: async () => undefined,
  requestPermission: async () => undefined,
  saveMindfulMinutes: async () => undefined,
} satisfies HealthBridge;
