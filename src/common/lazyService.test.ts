import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyValue } from "./lazyService";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("lazyValue's peek", () => {
  it("fetches nothing, and answers the value only once a fetch has brought it", async () => {
    let failing = true;
    const load = vi.fn(async () => {
      if (failing) throw new Error("offline");
      return "monitor";
    });
    const value = lazyValue(load);
    expect(value.peek()).toBeUndefined();
    expect(load).not.toHaveBeenCalled();

    const failed = value().catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await failed).toEqual(new Error("offline"));
    expect(value.peek()).toBeUndefined();

    failing = false;
    const loaded = value();
    expect(value.peek()).toBeUndefined();
    expect(await loaded).toBe("monitor");
    expect(value.peek()).toBe("monitor");
  });
});
