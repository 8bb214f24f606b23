import type { AnalyticsEvent } from "./analyticsEvent";

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "";
}

/**
 * Sends usage events and crash reports. Until the backend client is wired in,
 * every entry point only records to the console.
 */
export class AnalyticsService {
  static async initialize(): Promise<void> {}

  static async logEvent(event: AnalyticsEvent, data: Record<string, unknown>): Promise<void> {
    console.info("[analytics] event", event, data);
  }

  static async logException(error: unknown, stack: string = stackOf(error)): Promise<void> {
    console.warn("[analytics] caught", error, stack);
  }

  static async logUncaughtFatalException(
    error: unknown,
    stack: string = stackOf(error),
  ): Promise<void> {
    console.error("[analytics] fatal", error, stack);
  }
}
