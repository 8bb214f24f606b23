import { Capacitor } from "@capacitor/core";
import {
  type AuthorizationOptions,
  type AuthorizationStatus,
  Health,
} from "@capgo/capacitor-health";
import type { HealthBridge, MindfulSpan } from "./healthBridge";

/** The one thing the app asks of the health store: to write mindful minutes, nothing else. */
const writeMindfulness = { write: ["mindfulness"] } satisfies AuthorizationOptions;

const mayWrite = (status: AuthorizationStatus) => status.writeAuthorized.includes("mindfulness");

/**
 * The phone's health store through the health plugin: a mindful-session sample in HealthKit, a
 * mindfulness session record in Health Connect.
 *
 * A refusal is kept for the rest of the run: once the user has said no, asking again at every
 * session's end would put the same question in front of them each time they finish. They can
 * still allow it in the system's settings, which the permission check sees.
 */
export function createNativeHealthBridge(): HealthBridge {
  let refused = false;
  return {
    storeName: Capacitor.getPlatform() === "ios" ? "Apple Health" : "Health Connect",
    async isHealthCompatible() {
      // Android: Health Connect installed and recent enough; iOS: a device with HealthKit.
      const { available } = await Health.isAvailable();
      return available;
    },
    async checkPermission() {
      return mayWrite(await Health.checkAuthorization(writeMindfulness));
    },
    async requestPermission() {
      if (refused) return false;
      const allowed = mayWrite(await Health.requestAuthorization(writeMindfulness));
      refused = !allowed;
      return allowed;
    },
    async saveMindfulMinutes({ startTime, endTime }: MindfulSpan) {
      // Health Connect takes no session without length, and there is no practice in one.
      if (endTime <= startTime) return false;
      await Health.saveSample({
        dataType: "mindfulness",
        // Health Connect requires a value, in minutes; HealthKit's sample has none of its own.
        value: (endTime - startTime) / 60_000,
        startDate: new Date(startTime).toISOString(),
        endDate: new Date(endTime).toISOString(),
        mindfulnessSessionType: "breathing",
      });
      return true;
    },
  };
}
