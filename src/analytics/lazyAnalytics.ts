import { lazyValue } from "../common/lazyService";
import type { AnalyticsService } from "./analyticsService";

/** What the app asks of the analytics service. */
export type Analytics = Pick<
  AnalyticsService,
  | "initialize"
  | "logEvent"
  | "logException"
  | "logUncaughtFatalException"
  | "logEventWithoutContext"
  | "versionTexts"
>;

/**
 * The analytics service, its code fetched with the first call rather than with the first
 * screen. Nothing waits for analytics and no failure of it reaches the user, so a fetch that
 * fails drops the call. With analytics off (`enabled` false) the service sends nothing and
 * none of its code is fetched for it; only the version texts, which the usage payloads carry,
 * still come from it.
 */
export function lazyAnalytics(enabled: boolean, load: () => Promise<AnalyticsService>): Analytics {
  const service = lazyValue(load);
  /** The loaded service, or null when analytics is off or its code could not be fetched. */
  const ready = async (): Promise<AnalyticsService | null> =>
    enabled ? service().catch(() => null) : null;
  return {
    initialize: async () => {
      await (await ready())?.initialize();
    },
    logEvent: async (event, data) => {
      await (await ready())?.logEvent(event, data);
    },
    logException: async (error, stack) => {
      await (await ready())?.logException(error, stack);
    },
    logUncaughtFatalException: async (error, stack) => {
      await (await ready())?.logUncaughtFatalException(error, stack);
    },
    logEventWithoutContext: (event, details) => {
      void ready().then((real) => real?.logEventWithoutContext(event, details));
    },
    versionTexts: async () => (await service()).versionTexts(),
  };
}
