import type { ErrorReporter } from "../common/errorReporter";
import { roundHalfAwayFromZero } from "../common/math";
import { hourMinuteOf } from "../common/time";
import type { Settings } from "../storage/settings";
import type { AnalyticsEvent } from "./analyticsEvent";
import {
  AnalyticsPayload,
  type OptionalPayloadKey,
  optionalPayloadKeys,
  type PayloadMembers,
} from "./analyticsPayload";
import type { VersionTexts } from "./analyticsService";

/** What a payload is made of: the settings notifier, or a stand-in with the same members. */
export interface PayloadSource {
  readonly settings: Settings;
  readonly techniques: readonly PayloadTechnique[];
  readonly analyticsSessionId: string;
  /** The accent colour, 32-bit ARGB. */
  readonly color: number;
  readonly deviceLanguageCode: string;
}

export interface PayloadTechnique {
  readonly name: string;
  readonly timings: string;
  readonly duration: number;
}

/** The members each event carries beyond "install", "session" and "app". */
export const eventMembers: Readonly<
  Partial<Record<AnalyticsEvent, readonly OptionalPayloadKey[]>>
> = {
  startApp: ["os", "language"],
  // A session start carries every member, so its payload shows the whole setup.
  startBreathing: optionalPayloadKeys,
  changeTechnique: ["technique", "changed", "timings", "duration"],
  openApp: ["os"],
  openSettings: ["opened"],
  viewBreathingSettings: ["os", "vibration", "countdown", "health", "increasing"],
  viewVibrationSettings: [],
  viewSoundSettings: ["sounds", "ambient"],
  viewCircleSettings: ["circle"],
  viewColorSettings: ["color"],
  viewReminderSettings: ["language", "reminder"],
  viewCalendarSettings: ["calendar"],
  viewBoltSettings: ["boltscores"],
  viewWhatsNew: ["releasenotes"],
};

/** "assets/images/original.png" → "original". */
export function fileStem(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

/** Eight lower-case hexadecimal digits AARRGGBB. */
export function colorText(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, "0");
}

/** The first reminder time as hour:minute without leading zeros (9:5), or "" when off or none. */
export function reminderText(settings: Settings): string {
  const first = settings.notifications[0];
  if (!settings.enableNotification || first === undefined) return "";
  const { hour, minute } = hourMinuteOf(first);
  return `${hour}:${minute}`;
}

/** Builds the payload of each usage event from the settings at the moment of the call. */
export class PayloadService {
  constructor(
    private readonly source: PayloadSource,
    private readonly versionTexts: () => Promise<VersionTexts>,
    private readonly report: ErrorReporter,
  ) {}

  async get(event: AnalyticsEvent): Promise<AnalyticsPayload> {
    try {
      const { app, os } = await this.versionTexts();
      const source = this.source;
      const settings = source.settings;
      const members: PayloadMembers = {
        install: settings.install,
        session: source.analyticsSessionId,
        app,
      };
      const technique = (): PayloadTechnique => {
        const selected = source.techniques[settings.selectedTechnique];
        if (selected === undefined) {
          throw new RangeError(
            `selected technique ${settings.selectedTechnique} is not in the list of ${source.techniques.length}`,
          );
        }
        return selected;
      };
      const values: { [K in OptionalPayloadKey]: () => PayloadMembers[K] } = {
        os: () => os,
        technique: () => technique().name,
        circle: () => fileStem(settings.circleImage),
        changed: () => settings.techniqueChangedCount,
        starts: () => settings.startsCount,
        language: () => source.deviceLanguageCode,
        color: () => colorText(source.color),
        sounds: () => settings.sounds,
        ambient: () => fileStem(settings.ambientSound),
        reminder: () => reminderText(settings),
        timings: () => technique().timings,
        duration: () => roundHalfAwayFromZero(technique().duration),
        opened: () => settings.openedSettingsCount,
        vibration: () => settings.enableVibration,
        countdown: () => settings.enableIntervalTimer,
        health: () => settings.saveToHealth,
        increasing: () => settings.increasing,
        calendar: () => settings.enableCalendar,
        boltscores: () => settings.boltScores.length,
        releasenotes: () => settings.enableReleaseNotes,
      };
      for (const key of eventMembers[event] ?? []) {
        (members as unknown as Record<string, unknown>)[key] = values[key]();
      }
      return new AnalyticsPayload(members);
    } catch (error) {
      this.report(error);
      return AnalyticsPayload.none;
    }
  }
}
