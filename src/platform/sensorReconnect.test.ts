import { describe, expect, it, vi } from "vitest";
import type { SensorListener } from "./heartSources";
import { reconnectSensor } from "./sensorReconnect";

function listener() {
  const heard: string[] = [];
  const l: SensorListener = {
    measurement: () => {},
    link: (state) => heard.push(state),
    lost: () => heard.push("lost"),
  };
  return { l, heard };
}

describe("reconnectSensor", () => {
  it("is connected again at the first try that answers", async () => {
    const { l, heard } = listener();
    const subscribe = vi
      .fn()
      .mockRejectedValueOnce(new Error("out of reach"))
      .mockResolvedValue(undefined);
    await reconnectSensor(
      subscribe,
      l,
      () => false,
      async () => {},
    );
    expect([heard, subscribe.mock.calls.length]).toEqual([["reconnecting", "connected"], 2]);
  });

  it("gives up after its last try, a try that hangs counting as failed", async () => {
    vi.useFakeTimers();
    const { l, heard } = listener();
    const done = reconnectSensor(
      () => new Promise(() => {}),
      l,
      () => false,
    );
    await vi.advanceTimersByTimeAsync(31_000 + 5 * 10_000);
    await done;
    expect(heard).toEqual(["reconnecting", "lost"]);
    vi.useRealTimers();
  });

  it("stops at once when measuring stopped meanwhile", async () => {
    const { l, heard } = listener();
    const subscribe = vi.fn();
    await reconnectSensor(
      subscribe,
      l,
      () => true,
      async () => {},
    );
    expect(heard).toEqual(["reconnecting"]);
    expect(subscribe).not.toHaveBeenCalled();
  });
});
