import { BleClient, numberToUUID } from "@capacitor-community/bluetooth-le";
import { heartSourceError } from "./heartSourceError";
import type { HeartSensorPort, SensorSession } from "./heartSources";
import { reconnectSensor } from "./sensorReconnect";

const service = numberToUUID(0x180d);
const measurement = numberToUUID(0x2a37);

/** The plugin's errors carry the platform's words only; a closed chooser says "cancel". */
function chooserFailure(error: unknown) {
  const message = String((error as { message?: unknown } | null)?.message ?? error).toLowerCase();
  if (message.includes("cancel")) return heartSourceError("cancelled", error);
  if (message.includes("permission") || message.includes("denied"))
    return heartSourceError("refused", error);
  return heartSourceError("failed", error);
}

/**
 * A heart-rate sensor through the phone's own Bluetooth (the bluetooth-le plugin): the
 * system's device chooser with the Heart Rate service as filter, then its Heart Rate
 * Measurement notifications, each value passed on as the web adapter passes it.
 */
export function createNativeHeartSensor(): HeartSensorPort {
  let initialized: Promise<boolean> | null = null;
  const initialize = () => {
    initialized ??= BleClient.initialize({ androidNeverForLocation: true }).then(
      () => true,
      () => false,
    );
    return initialized;
  };
  return {
    async available() {
      if (!(await initialize())) return false;
      return BleClient.isEnabled().catch(() => false);
    },
    async connect(listener) {
      if (!(await initialize())) throw heartSourceError("unavailable");
      let deviceId: string;
      let name: string;
      try {
        const device = await BleClient.requestDevice({ services: [service] });
        deviceId = device.deviceId;
        name = device.name ?? "";
      } catch (error) {
        throw chooserFailure(error);
      }
      let closed = false;
      const subscribe = async (): Promise<void> => {
        await BleClient.connect(deviceId, () => {
          if (!closed) void reconnectSensor(subscribe, listener, () => closed);
        });
        await BleClient.startNotifications(deviceId, service, measurement, (value) =>
          listener.measurement(value, performance.now()),
        );
      };
      try {
        await subscribe();
      } catch (error) {
        void BleClient.disconnect(deviceId).catch(() => {});
        throw heartSourceError("failed", error);
      }
      return {
        name,
        disconnect() {
          closed = true;
          void BleClient.disconnect(deviceId).catch(() => {});
        },
      } satisfies SensorSession;
    },
  };
}
