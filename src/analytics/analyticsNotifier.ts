import type { ErrorReporter } from "../common/errorReporter";
import { epochMicroseconds } from "../common/time";
import type { AnalyticsEvent } from "./analyticsEvent";
import type { AnalyticsService } from "./analyticsService";
import type { PayloadService, PayloadSource } from "./payloadService";

/** The settings side the notifier needs: the payload's source, and a session id it may set. */
export interface AnalyticsSource extends PayloadSource {
  analyticsSessionId: string;
}

/** Logs the usage events of the screens, with the settings as they are at that moment. */
export class AnalyticsNotifier {
  // The payload code follows the first screen: it is fetched with the first event.
  private payloads: Promise<PayloadService> | null = null;

  constructor(
    private readonly source: AnalyticsSource,
    private readonly service: Pick<AnalyticsService, "logEvent" | "versionTexts">,
    /** Where a failed event and what it cost are reported. */
    readonly report: ErrorReporter,
    private readonly clock: () => number = () => epochMicroseconds(),
  ) {}

  private payloadService(): Promise<PayloadService> {
    this.payloads ??= import("./payloadService").then(
      ({ PayloadService }) =>
        new PayloadService(this.source, () => this.service.versionTexts(), this.report),
      (error: unknown) => {
        this.payloads = null;
        throw error;
      },
    );
    return this.payloads;
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    if (!this.source.settings.enableAnalytics) return;
    // Each `openApp` starts a new usage session; the events after it share its id.
    // The id is the moment in microseconds, as DateTimeX.uid writes it; the first screen logs
    // openApp, so the notifier does without the date-time module that only documents need.
    if (event === "openApp") this.source.analyticsSessionId = String(Math.floor(this.clock()));
    const payload = await (await this.payloadService()).get(event);
    await this.service.logEvent(event, payload.toMap());
  }
}
