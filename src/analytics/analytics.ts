import type { AnalyticsEvent } from "./analyticsEvent";
import { AnalyticsService } from "./analyticsService";

export const Analytics = {
  /** For callers without a screen or settings at hand (start-up, notification handling). */
  logEventWithoutContext(event: AnalyticsEvent, details?: string): void {
    void AnalyticsService.logEvent(event, details === undefined ? {} : { details });
  },
};
