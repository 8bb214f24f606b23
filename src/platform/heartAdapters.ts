import type { HeartSensorPort, HeartSources } from "./heartSources";
import { createWebHeartSensor } from "./webHeartSensor";
import { createWebPulseCamera } from "./webPulseCamera";

/** The browser's camera, and the phone's Bluetooth where the shell brings it, else the browser's. */
export async function heartSources(
  nativeSensor?: () => Promise<HeartSensorPort>,
): Promise<HeartSources> {
  return {
    camera: createWebPulseCamera(),
    sensor: nativeSensor !== undefined ? await nativeSensor() : createWebHeartSensor(),
  };
}
