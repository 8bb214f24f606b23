import { AnalyticsService } from "../analytics/analyticsService";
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
  private static bridge: HealthBridge | null = null;
  private static compatible = false;

  static configure(bridge: HealthBridge): void {
    HealthService.bridge = bridge;
  }

  /** Whether the device can take part; false until `initialize` has its answer. */
  static get isHealthCompatible(): boolean {
    return HealthService.compatible;
  }

  static async initialize(): Promise<void> {
    try {
      HealthService.compatible = (await HealthService.bridge?.isHealthCompatible()) === true;
    } catch (error) {
      HealthService.compatible = false;
      void AnalyticsService.logException(error);
    }
  }

  /** Writes a session of `minutes` started at `startTime`, if allowed; never fails. */
  static async saveMindfulMinutes(minutes: number, startTime: Date): Promise<void> {
    const bridge = HealthService.bridge;
    if (!HealthService.compatible || bridge === null) return;
    if (!(await HealthService._checkAndRequestHealthAuthorization(bridge))) return;
    await HealthService._writeMindfulMinutes(bridge, minutes, startTime);
  }

  private static async _checkAndRequestHealthAuthorization(bridge: HealthBridge): Promise<boolean> {
    try {
      if ((await bridge.checkPermission()) === true) return true;
      return (await bridge.requestPermission()) === true;
    } catch (error) {
      void AnalyticsService.logException(error);
      return false;
    }
  }

  private static async _writeMindfulMinutes(
    bridge: HealthBridge,
    minutes: number,
    startTime: Date,
  ): Promise<void> {
    try {
      await bridge.saveMindfulMinutes(mindfulSpan(minutes, startTime, new Date()));
    } catch (error) {
      void AnalyticsService.logException(error);
    }
  }

  static resetForTests(bridge: HealthBridge | null = null): void {
    HealthService.bridge = bridge;
    HealthService.compatible = false;
  }
}
