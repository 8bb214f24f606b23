// Test support: heart-rate sources that a test drives by hand, and sensor packets.
import { vi } from "vitest";
import type { CameraListener, HeartSources, SensorListener } from "../platform/heartSources";

/** An error as a heart-rate adapter rejects with. */
export const sourceFailure = (heartSourceFailure: string) =>
  Object.assign(new Error(heartSourceFailure), { heartSourceFailure });

/** Sources that open at once; the test feeds their listeners. */
export function fakeHeartSources(overrides: Partial<HeartSources> = {}) {
  const camera = { listener: null as CameraListener | null, stop: vi.fn() };
  const sensor = { listener: null as SensorListener | null, disconnect: vi.fn() };
  const sources: HeartSources = {
    camera: {
      start: async (listener) => {
        camera.listener = listener;
        return { torch: true, stop: camera.stop };
      },
    },
    sensor: {
      available: async () => true,
      connect: async (listener) => {
        sensor.listener = listener;
        return { name: "Strap", disconnect: sensor.disconnect };
      },
    },
    ...overrides,
  };
  return { sources, camera, sensor };
}

/** A Heart Rate Measurement with an 8-bit rate and RR intervals in ms. */
export function hrPacket(bpm: number, ...rrMs: number[]): DataView {
  const bytes = [0x10, bpm];
  for (const rr of rrMs) {
    const v = Math.round((rr * 1024) / 1000);
    bytes.push(v & 0xff, v >> 8);
  }
  return new DataView(new Uint8Array(bytes).buffer);
}
