import type { ErrorReporter } from "../common/errorReporter";
import { AssignOnce } from "../common/provider";
import type { AnalyticsEvent } from "./analyticsEvent";
import type { AnalyticsService } from "./analyticsService";
import { DateTimeX } from "./dateTimeX";
import { PayloadService, type PayloadSource } from "./payloadService";

/** The settings side the notifier needs: the payload's source, and a session id it may set. */
export interface AnalyticsSource extends PayloadSource {
  analyticsSessionId: string;
}

/** Logs the usage events of the screens, with the settings as they are at that moment. */
export class AnalyticsNotifier {
  private readonly payloads: PayloadService;

  constructor(
    private readonly source: AnalyticsSource,
    private readonly service: Pick<AnalyticsService, "logEvent" | "versionTexts">,
    report: ErrorReporter,
    private readonly clock: () => number = DateTimeX.now,
  ) {
    this.payloads = new PayloadService(source, () => service.versionTexts(), report);
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    if (!this.source.settings.enableAnalytics) return;
    // Each `openApp` starts a new usage session; the events after it share its id.
    if (event === "openApp") this.source.analyticsSessionId = DateTimeX.uid(this.clock());
    const payload = await this.payloads.get(event);
    await this.service.logEvent(event, payload.toMap());
  }
}

/** The analytics notifier of this run; assigned once by start-up. */
export const analyticsProvider = new AssignOnce<AnalyticsNotifier>("analyticsProvider");
