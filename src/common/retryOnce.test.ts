import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { retryOnce } from "./retryOnce";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A loader that fails the first `failures` times it is called. */
function flaky(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new Error(`failure ${calls}`);
    return "module";
  });
  return load;
}

describe("retryOnce", () => {
  it.each([
    [0, "module", 1],
    [1, "module", 2],
  ])("after %i failure(s) answers %s, having asked %i time(s)", async (failures, result, calls) => {
    const load = flaky(failures);
    const loading = retryOnce(load, 500)();
    await vi.advanceTimersByTimeAsync(500);
    await expect(loading).resolves.toBe(result);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it("asks again only after the pause, and gives up with the second failure", async () => {
    const load = flaky(5);
    const loading = retryOnce(load, 500)();
    const settled = loading.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(499);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await settled) as Error).message).toBe("failure 2");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
