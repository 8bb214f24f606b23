import type { AnalyticsEvent } from "./analyticsEvent";
import type { AnalyticsNotifier } from "./analyticsNotifier";

export const Analytics = {
  /** The call screens use: hands the event to the notifier and does not wait for it. */
  logEvent(notifier: AnalyticsNotifier, event: AnalyticsEvent): void {
    notifier.logEvent(event).catch((error: unknown) => notifier.report(error));
  },
};
