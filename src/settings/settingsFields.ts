import { ChangeNotifier } from "../common/changeNotifier";
import type { ErrorReporter } from "../common/errorReporter";
import type { Settings } from "../storage/settings";
import { bounded, isDate } from "../storage/settingsKeys";
import type { StorageService } from "../storage/storageService";
import type { VibrationEvent, VibrationType } from "../vibration/vibrationType";

/** Keys whose value is written as it stands: booleans, numbers and texts. */
export type PlainKey = {
  [K in keyof Settings]: Settings[K] extends boolean | number | string ? K : never;
}[keyof Settings];

export const vibrationKeyOf = {
  start: "vibrationStart",
  inhale: "vibrationInhale",
  inhalePause: "vibrationInhalePause",
  exhale: "vibrationExhale",
  exhalePause: "vibrationExhalePause",
  stop: "vibrationStop",
} as const satisfies Record<VibrationEvent, keyof Settings>;

export type VibrationKey = (typeof vibrationKeyOf)[VibrationEvent];

/** A value that must not reach the store; the previous value stays. */
export class UnstorableValueError extends Error {
  override name = "UnstorableValueError";
}

/** Plain settings: each setter writes its key, changes the record and notifies. */
const plainFields = [
  "username",
  "darkmode",
  "saveToHealth",
  "changeColor",
  "overrideCircleColor",
  "enableCalendar",
  "enableNotification",
  "randomNotificationsCount",
  "randomNotificationsStartHour",
  "randomNotificationsEndHour",
  "enableVibration",
  "enableIntervalTimer",
  "enableSessionTimer",
  "increasing",
  "animateCircle",
  "enableReleaseNotes",
  "showPopupMessages",
  "showInitialGuide",
  "selectedTechnique",
  "startsCount",
  "techniqueChangedCount",
  "powerBreathingRounds",
  "powerBreathingCycles",
  "pauseBetweenPowerBreathingRounds",
  "sounds",
  "ambientSound",
  "soundVolume",
  "ambientSoundVolume",
  "circleImage",
  "heartDuringSessions",
  "heartSource",
  "settleTime",
] as const satisfies readonly PlainKey[];

/** Read here, changed by no operation of the notifier's own. */
const readOnlyFields = ["enableAnalytics", "version", "install", "vibrationEnd"] as const;

type PlainField = (typeof plainFields)[number];
type ReadOnlyField = (typeof readOnlyFields)[number];

// Each of these fields is an accessor the class's static block defines: the plain ones and the
// pulse of each session moment write their key; the read-only ones only read.
export interface SettingsFields
  extends Pick<Settings, PlainField | VibrationKey>,
    Readonly<Pick<Settings, ReadOnlyField>> {}

/**
 * The settings record's fields, one accessor each: reading one reads the record, setting one
 * starts writing exactly that key (without waiting), changes the record and notifies. The record
 * in memory is the truth and the store follows it. The settings notifier builds on this.
 */
export class SettingsFields extends ChangeNotifier {
  constructor(
    readonly settings: Settings,
    readonly storage: StorageService,
  ) {
    super();
  }

  /** Where this notifier's caught errors go: the channel start-up gave the storage service. */
  get report(): ErrorReporter {
    return this.storage.report;
  }

  /** Start writing, change the record, and (unless told otherwise) notify. */
  protected put<K extends PlainKey>(key: K, given: Settings[K], notify = true): void {
    if (!this.isStorable(key, given)) return;
    const value = bounded(key, given);
    void this.storage.saveSetting(key, value);
    this.settings[key] = value;
    if (notify) this.notifyListeners();
  }

  protected putVibration(key: VibrationKey, value: VibrationType): void {
    if (typeof value !== "string") {
      this.reject(key, value);
      return;
    }
    void this.storage.saveSetting(key, value);
    this.settings[key] = value;
    this.notifyListeners();
  }

  protected override listenerFailed(error: unknown): void {
    this.report(error);
  }

  protected reject(key: string, value: unknown): void {
    this.report(
      new UnstorableValueError(`"${key}" was not changed: ${String(value)} cannot be stored`),
    );
  }

  // NaN and the infinities slip through every bound (NaN < min and NaN > max are both false),
  // and a stored one would break every later calculation.
  protected isStorable(key: string, value: unknown): boolean {
    if (typeof value === "number" && !Number.isFinite(value)) {
      this.reject(key, value);
      return false;
    }
    return true;
  }

  // Fields with rules of their own.
  get boltScores(): readonly number[] {
    return this.settings.boltScores;
  }

  get dates(): readonly Date[] {
    return this.settings.dates;
  }

  get notifications(): readonly Date[] {
    return this.settings.notifications;
  }
  set notifications(value: Date[]) {
    if (!value.every(isDate)) {
      this.reject("notifications", value);
      return;
    }
    void this.storage.saveSetting("notifications", value);
    this.settings.notifications = value;
    this.notifyListeners();
  }

  get openedSettingsCount() {
    return this.settings.openedSettingsCount;
  }
  /** Written like the others, but nothing on screen shows it, so no one is told. */
  set openedSettingsCount(value: number) {
    this.put("openedSettingsCount", value, false);
  }

  /** Used when the app resumes and the permission changed; the screen is refreshed otherwise. */
  enableNotificationWithoutUiUpdate(value: boolean): void {
    this.put("enableNotification", value, false);
  }

  get askedForReview() {
    return this.settings.askedForReview;
  }
  /** The prompt is shown once: whatever is given, the answer is stored as asked. */
  set askedForReview(_value: boolean) {
    this.put("askedForReview", true);
  }

  get swatchColor() {
    return this.settings.swatchColor;
  }
  set swatchColor(value: number) {
    if (this.isStorable("swatchColor", value)) this.put("swatchColor", value >>> 0);
  }
  get customColor() {
    return this.settings.customColor;
  }
  set customColor(value: number) {
    if (this.isStorable("customColor", value)) this.put("customColor", value >>> 0);
  }

  // The other fields' accessors, on the prototype (see the interface above the class).
  static {
    const define = (key: keyof Settings, set?: (fields: SettingsFields, value: never) => void) =>
      Object.defineProperty(SettingsFields.prototype, key, {
        get(this: SettingsFields) {
          return this.settings[key];
        },
        ...(set !== undefined && {
          set(this: SettingsFields, value: never) {
            set(this, value);
          },
        }),
      });
    for (const key of plainFields) define(key, (fields, value) => fields.put(key, value));
    for (const key of Object.values(vibrationKeyOf)) {
      define(key, (fields, value) => fields.putVibration(key, value));
    }
    for (const key of readOnlyFields) define(key);
  }
}
