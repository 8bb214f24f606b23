import type { ErrorReporter } from "../common/errorReporter";
import type { HealthBridge, MindfulSpan } from "../platform/healthBridge";

const minute = 60_000;

/**
 * The span written for a session of `minutes` that started at `startTime` and
 * ends at `end`: the real time since the start, unless that is more than a
 * minute longer than the session (the phone was left lying), then exactly
 * `minutes` ending at `end`.
 */
export function mindfulSpan(minutes: number, startTime: Date, end: Date): MindfulSpan {
  const endTime = end.getTime();
  const elapsed = endTime - startTime.getTime();
  let start = elapsed > (minutes + 1) * minute ? endTime - minutes * minute : startTime.getTime();
  // A clock set back during the session would give a span ending before it starts.
  if (start > endTime) start = endTime;
  return { startTime: Math.round(start), endTime: Math.round(endTime) };
}

/** Writes practised minutes into the phone's health store, where there is one. */
export class HealthService {
  private compatible = false;

  /** `bridge` is null where the platform has no health store. */
  constructor(
    private readonly bridge: HealthBridge | null,
    private readonly report: ErrorReporter,
  ) {}

  /** The name of the phone's health store, shown as the export's switch; "" where there is none. */
  get storeName(): string {
    return this.bridge?.storeName ?? "";
  }

  /** Whether the device can take part; false until `initialize` has its answer. */
  get isHealthCompatible(): boolean {
    return this.compatible;
  }

  async initialize(): Promise<void> {
    try {
      this.compatible = (await this.bridge?.isHealthCompatible()) === true;
    } catch (error) {
      this.compatible = false;
      this.report(error);
    }
  }

  /**
   * Writes a session of `minutes` started at `startTime` and ended at `end`, if allowed; never
   * fails. The end is the caller's moment, not the write's: the ambience's fade-out and a
   * permission question the user answers later belong to no session.
   */
  async saveMindfulMinutes(minutes: number, startTime: Date, end = new Date()): Promise<void> {
    const bridge = this.bridge;
    if (!this.compatible || bridge === null) return;
    if (!(await this.checkAndRequestHealthAuthorization(bridge))) return;
    await this.writeMindfulMinutes(bridge, mindfulSpan(minutes, startTime, end));
  }

  private async checkAndRequestHealthAuthorization(bridge: HealthBridge): Promise<boolean> {
    try {
      if ((await bridge.checkPermission()) === true) return true;
      return (await bridge.requestPermission()) === true;
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  private async writeMindfulMinutes(bridge: HealthBridge, span: MindfulSpan): Promise<void> {
    try {
      await bridge.saveMindfulMinutes(span);
    } catch (error) {
      this.report(error);
    }
  }
}
