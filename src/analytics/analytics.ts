import type { AnalyticsEvent } from "./analyticsEvent";
import type { AnalyticsNotifier } from "./analyticsNotifier";
import { AnalyticsService } from "./analyticsService";

/** How long an event logged without a screen waits before it is stored. */
export const withoutContextDelayMs = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const Analytics = {
  /** The call screens use: hands the event to the notifier and does not wait for it. */
  logEvent(notifier: AnalyticsNotifier, event: AnalyticsEvent): void {
    notifier.logEvent(event).catch((error: unknown) => {
      void AnalyticsService.logException(error);
    });
  },

  /**
   * For callers without a screen or settings at hand (start-up, notification handling): a small
   * document with the platform's name and, when given, `details`. It is sent whatever the
   * setting "enableAnalytics" says.
   */
  logEventWithoutContext(event: AnalyticsEvent, details?: string): void {
    if (!AnalyticsService.isEnabled) return;
    const data: Record<string, string> = { os: AnalyticsService.platformName };
    if (details !== undefined) data.details = details;
    void delay(withoutContextDelayMs)
      .then(() => AnalyticsService.logEvent(event, data))
      .catch((error: unknown) => AnalyticsService.logException(error));
  },
};
