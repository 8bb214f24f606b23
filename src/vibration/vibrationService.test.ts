/*
 * Runs VibrationService against a fake haptics port that records the requested pulses instead of
 * producing them. The ready helper builds the fake, puts a new service in the shared variable and
 * awaits initialize, which has to come before a pulse can go out. Failures are observed through
 * the shared logException mock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HapticKind, HapticsPort } from "../platform/haptics";
import { VibrationService } from "./vibrationService";
import { type VibrationType, vibrationTypes } from "./vibrationType";

function phone(answer: boolean | null | undefined | Error) {
  const pulses: HapticKind[] = [];
  const port: HapticsPort = {
    isAvailable: async () => {
      // An Error makes the query reject; other values are returned as they are, so null can play a
      // device without an answer.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    pulse: async (kind) => {
      pulses.push(kind);
    },
  };
  return { port, pulses };
}

const logException = vi.fn();
let service: VibrationService;

beforeEach(() => {
  logException.mockClear();
});

async function ready(answer: boolean | null | undefined | Error) {
  const device = phone(answer);
  service = new VibrationService(device.port, logException);
  await service.initialize();
  return device;
}

describe("VibrationService", () => {
  it("pulses each of the nine kinds by its own name and never asks for `none`", async () => {
    const { pulses } = await ready(true);
    for (const type of vibrationTypes) await service.vibrate(type, true);
    // vibrate calls pulse before it returns, so the list is complete here although the service
    // never awaits the pulse.
    expect(pulses).toEqual(vibrationTypes.filter((type) => type !== "none"));
  });

  it("stays silent while the caller's switch is off, so only previews (passing true) pulse", async () => {
    const { pulses } = await ready(true);
    await service.vibrate("medium", false);
    await service.vibrate("success", true);
    expect(pulses).toEqual(["success"]);
  });

  it.each([
    ["cannot vibrate", false],
    ["gives no answer", null],
    ["fails to answer", new Error("no vibrator service")],
  ])("never pulses on a device that %s", async (_, answer) => {
    const { pulses } = await ready(answer);
    expect(service.isAvailable).toBe(false);
    await service.vibrate("heavy", true);
    expect(pulses).toEqual([]);
    // Only the rejected query is reported; false and null merely fail the service's === true
    // check.
    expect(logException).toHaveBeenCalledTimes(answer instanceof Error ? 1 : 0);
  });

  it("does not pulse before it knows the device can", async () => {
    const device = phone(true);
    service = new VibrationService(device.port, logException);
    // Without initialize the service keeps its initial false, even though this device would answer
    // true.
    await service.vibrate("light", true);
    expect(device.pulses).toEqual([]);
  });

  it("reports a pulse the platform refuses and leaves the caller unaffected", async () => {
    service = new VibrationService(
      {
        isAvailable: async () => true,
        pulse: async () => {
          throw new Error("vibrator busy");
        },
      },
      logException,
    );
    await service.initialize();
    await expect(service.vibrate("rigid", true)).resolves.toBeUndefined();
    // vibrate resolves without awaiting the pulse, so the rejection may be reported later and the
    // check has to poll.
    await vi.waitFor(() => expect(logException).toHaveBeenCalledTimes(1));
  });

  it("ignores a kind it does not know instead of passing it on", async () => {
    const { pulses } = await ready(true);
    // The cast gets past the compiler; the lookup in vibrationTypes then drops the string at run
    // time.
    await service.vibrate("buzz" as VibrationType, true);
    expect(pulses).toEqual([]);
  });
});
