import { heartSourceError } from "./heartSourceError";
import type { HeartSensorPort, SensorSession } from "./heartSources";
import { reconnectSensor } from "./sensorReconnect";

// The little of Web Bluetooth used here (TypeScript's DOM library does not describe it).
interface Characteristic extends EventTarget {
  readonly value?: DataView;
  startNotifications(): Promise<Characteristic>;
}
interface Server {
  readonly connected: boolean;
  connect(): Promise<Server>;
  disconnect(): void;
  getPrimaryService(
    service: number,
  ): Promise<{ getCharacteristic(c: number): Promise<Characteristic> }>;
}
interface Device extends EventTarget {
  readonly name?: string;
  readonly gatt?: Server;
}
interface Bluetooth {
  getAvailability?(): Promise<boolean>;
  requestDevice(options: { filters: { services: number[] }[] }): Promise<Device>;
}

const service = 0x180d;
const measurement = 0x2a37;

function bluetooth(): Bluetooth | undefined {
  return (navigator as Navigator & { bluetooth?: Bluetooth }).bluetooth;
}

function chooserFailure(error: unknown) {
  const name = (error as { name?: string } | null)?.name;
  // The chooser closed without a choice.
  if (name === "NotFoundError" || name === "AbortError")
    return heartSourceError("cancelled", error);
  if (name === "SecurityError" || name === "NotAllowedError")
    return heartSourceError("refused", error);
  if (name === "NotSupportedError") return heartSourceError("unavailable", error);
  return heartSourceError("failed", error);
}

/**
 * A heart-rate sensor over Web Bluetooth: the browser's chooser lists devices with the Heart
 * Rate service, and its Heart Rate Measurement values are passed on as they come. A dropped
 * link is tried again five times over about half a minute before it counts as lost.
 */
export function createWebHeartSensor(): HeartSensorPort {
  return {
    async available() {
      const bt = bluetooth();
      if (bt === undefined) return false;
      return (await bt.getAvailability?.().catch(() => false)) ?? true;
    },
    async connect(listener) {
      const bt = bluetooth();
      if (bt === undefined) throw heartSourceError("unavailable");
      let device: Device;
      try {
        device = await bt.requestDevice({ filters: [{ services: [service] }] });
      } catch (error) {
        throw chooserFailure(error);
      }
      const server = device.gatt;
      if (server === undefined) throw heartSourceError("failed");
      let closed = false;
      const onValue = (event: Event) => {
        const value = (event.target as Characteristic).value;
        if (value !== undefined) listener.measurement(value, performance.now());
      };
      const subscribe = async () => {
        const connected = await server.connect();
        const characteristic = await (await connected.getPrimaryService(service)).getCharacteristic(
          measurement,
        );
        characteristic.addEventListener("characteristicvaluechanged", onValue);
        await characteristic.startNotifications();
      };
      try {
        await subscribe();
      } catch (error) {
        server.disconnect();
        throw heartSourceError("failed", error);
      }
      device.addEventListener("gattserverdisconnected", () => {
        if (!closed) void reconnectSensor(subscribe, listener, () => closed);
      });
      return {
        name: device.name ?? "",
        disconnect() {
          closed = true;
          if (server.connected) server.disconnect();
        },
      } satisfies SensorSession;
    },
  };
}
