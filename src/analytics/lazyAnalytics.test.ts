import { afterEach, describe, expect, it, vi } from "vitest";
import { retryPauseMs } from "../common/retryOnce";
import type { AnalyticsService } from "./analyticsService";
import { lazyAnalytics } from "./lazyAnalytics";

function fakeService(calls: string[]): AnalyticsService {
  const log =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(`${name} ${args.filter((a) => a !== undefined).join(" ")}`.trim());
    };
  return {
    initialize: log("initialize"),
    logEvent: log("logEvent"),
    logException: log("logException"),
    logUncaughtFatalException: log("fatal"),
    logEventWithoutContext: (event: string) => void log("withoutContext")(event),
    versionTexts: async () => ({ app: "1.0.0 (1)", os: "test" }),
  } as unknown as AnalyticsService;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("lazyAnalytics", () => {
  it("fetches nothing for reports while analytics is off, but still answers the version texts", async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => fakeService(calls));
    const analytics = lazyAnalytics(false, load);
    await analytics.initialize();
    await analytics.logEvent("openApp", {});
    await analytics.logException(new Error("x"));
    analytics.logEventWithoutContext("startApp");
    expect(load).not.toHaveBeenCalled();
    expect(await analytics.versionTexts()).toEqual({ app: "1.0.0 (1)", os: "test" });
    expect(calls).toEqual([]);
  });

  it("hands every call on in order once the code has arrived", async () => {
    const calls: string[] = [];
    const analytics = lazyAnalytics(true, async () => fakeService(calls));
    const done = [
      analytics.initialize(),
      analytics.logEvent("openApp", {}),
      analytics.logException("caught", "stack"),
      analytics.logUncaughtFatalException("fatal"),
    ];
    await Promise.all(done);
    expect(calls).toEqual([
      "initialize",
      "logEvent openApp [object Object]",
      "logException caught stack",
      "fatal fatal",
    ]);
  });

  // A report that rejected would surface as an uncaught error, whose report would fail again.
  it("drops the calls while the code cannot be fetched, and fetches it again later", async () => {
    const calls: string[] = [];
    let reachable = false;
    const load = vi.fn(async () => {
      if (!reachable) throw new TypeError("Failed to fetch dynamically imported module");
      return fakeService(calls);
    });
    // Each call's fetch is asked for once more after a pause, which the fake clock skips.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const dropped = async (call: Promise<void>) => {
      await vi.advanceTimersByTimeAsync(retryPauseMs);
      await expect(call).resolves.toBeUndefined();
    };
    const analytics = lazyAnalytics(true, load);
    await dropped(analytics.logUncaughtFatalException(new Error("boom")));
    await dropped(analytics.logEvent("openApp", {}));
    expect(load).toHaveBeenCalledTimes(4);
    expect(calls).toEqual([]);
    reachable = true;
    await analytics.logException("later");
    expect(calls).toEqual(["logException later"]);
  });
});
