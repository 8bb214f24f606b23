import { ChangeNotifier } from "../common/changeNotifier";
import type { ErrorReporter } from "../common/errorReporter";
import type { Settings } from "../storage/settings";
import { bounded } from "../storage/settingsKeys";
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

  // Plain settings: each setter writes its key, changes the record and notifies.
  get username(): Settings["username"] {
    return this.settings.username;
  }
  set username(value: Settings["username"]) {
    this.put("username", value);
  }
  get darkmode(): Settings["darkmode"] {
    return this.settings.darkmode;
  }
  set darkmode(value: Settings["darkmode"]) {
    this.put("darkmode", value);
  }
  get saveToHealth(): Settings["saveToHealth"] {
    return this.settings.saveToHealth;
  }
  set saveToHealth(value: Settings["saveToHealth"]) {
    this.put("saveToHealth", value);
  }
  get changeColor(): Settings["changeColor"] {
    return this.settings.changeColor;
  }
  set changeColor(value: Settings["changeColor"]) {
    this.put("changeColor", value);
  }
  get overrideCircleColor(): Settings["overrideCircleColor"] {
    return this.settings.overrideCircleColor;
  }
  set overrideCircleColor(value: Settings["overrideCircleColor"]) {
    this.put("overrideCircleColor", value);
  }
  get enableCalendar(): Settings["enableCalendar"] {
    return this.settings.enableCalendar;
  }
  set enableCalendar(value: Settings["enableCalendar"]) {
    this.put("enableCalendar", value);
  }
  get enableNotification(): Settings["enableNotification"] {
    return this.settings.enableNotification;
  }
  set enableNotification(value: Settings["enableNotification"]) {
    this.put("enableNotification", value);
  }
  get randomNotificationsCount(): Settings["randomNotificationsCount"] {
    return this.settings.randomNotificationsCount;
  }
  set randomNotificationsCount(value: Settings["randomNotificationsCount"]) {
    this.put("randomNotificationsCount", value);
  }
  get randomNotificationsStartHour(): Settings["randomNotificationsStartHour"] {
    return this.settings.randomNotificationsStartHour;
  }
  set randomNotificationsStartHour(value: Settings["randomNotificationsStartHour"]) {
    this.put("randomNotificationsStartHour", value);
  }
  get randomNotificationsEndHour(): Settings["randomNotificationsEndHour"] {
    return this.settings.randomNotificationsEndHour;
  }
  set randomNotificationsEndHour(value: Settings["randomNotificationsEndHour"]) {
    this.put("randomNotificationsEndHour", value);
  }
  get enableVibration(): Settings["enableVibration"] {
    return this.settings.enableVibration;
  }
  set enableVibration(value: Settings["enableVibration"]) {
    this.put("enableVibration", value);
  }
  get enableIntervalTimer(): Settings["enableIntervalTimer"] {
    return this.settings.enableIntervalTimer;
  }
  set enableIntervalTimer(value: Settings["enableIntervalTimer"]) {
    this.put("enableIntervalTimer", value);
  }
  get enableSessionTimer(): Settings["enableSessionTimer"] {
    return this.settings.enableSessionTimer;
  }
  set enableSessionTimer(value: Settings["enableSessionTimer"]) {
    this.put("enableSessionTimer", value);
  }
  get increasing(): Settings["increasing"] {
    return this.settings.increasing;
  }
  set increasing(value: Settings["increasing"]) {
    this.put("increasing", value);
  }
  get animateCircle(): Settings["animateCircle"] {
    return this.settings.animateCircle;
  }
  set animateCircle(value: Settings["animateCircle"]) {
    this.put("animateCircle", value);
  }
  get enableReleaseNotes(): Settings["enableReleaseNotes"] {
    return this.settings.enableReleaseNotes;
  }
  set enableReleaseNotes(value: Settings["enableReleaseNotes"]) {
    this.put("enableReleaseNotes", value);
  }
  get showPopupMessages(): Settings["showPopupMessages"] {
    return this.settings.showPopupMessages;
  }
  set showPopupMessages(value: Settings["showPopupMessages"]) {
    this.put("showPopupMessages", value);
  }
  get showInitialGuide(): Settings["showInitialGuide"] {
    return this.settings.showInitialGuide;
  }
  set showInitialGuide(value: Settings["showInitialGuide"]) {
    this.put("showInitialGuide", value);
  }
  get selectedTechnique(): Settings["selectedTechnique"] {
    return this.settings.selectedTechnique;
  }
  set selectedTechnique(value: Settings["selectedTechnique"]) {
    this.put("selectedTechnique", value);
  }
  get startsCount(): Settings["startsCount"] {
    return this.settings.startsCount;
  }
  set startsCount(value: Settings["startsCount"]) {
    this.put("startsCount", value);
  }
  get techniqueChangedCount(): Settings["techniqueChangedCount"] {
    return this.settings.techniqueChangedCount;
  }
  set techniqueChangedCount(value: Settings["techniqueChangedCount"]) {
    this.put("techniqueChangedCount", value);
  }
  get powerBreathingRounds(): Settings["powerBreathingRounds"] {
    return this.settings.powerBreathingRounds;
  }
  set powerBreathingRounds(value: Settings["powerBreathingRounds"]) {
    this.put("powerBreathingRounds", value);
  }
  get powerBreathingCycles(): Settings["powerBreathingCycles"] {
    return this.settings.powerBreathingCycles;
  }
  set powerBreathingCycles(value: Settings["powerBreathingCycles"]) {
    this.put("powerBreathingCycles", value);
  }
  get pauseBetweenPowerBreathingRounds(): Settings["pauseBetweenPowerBreathingRounds"] {
    return this.settings.pauseBetweenPowerBreathingRounds;
  }
  set pauseBetweenPowerBreathingRounds(value: Settings["pauseBetweenPowerBreathingRounds"]) {
    this.put("pauseBetweenPowerBreathingRounds", value);
  }
  get sounds(): Settings["sounds"] {
    return this.settings.sounds;
  }
  set sounds(value: Settings["sounds"]) {
    this.put("sounds", value);
  }
  get ambientSound(): Settings["ambientSound"] {
    return this.settings.ambientSound;
  }
  set ambientSound(value: Settings["ambientSound"]) {
    this.put("ambientSound", value);
  }
  get soundVolume(): Settings["soundVolume"] {
    return this.settings.soundVolume;
  }
  set soundVolume(value: Settings["soundVolume"]) {
    this.put("soundVolume", value);
  }
  get ambientSoundVolume(): Settings["ambientSoundVolume"] {
    return this.settings.ambientSoundVolume;
  }
  set ambientSoundVolume(value: Settings["ambientSoundVolume"]) {
    this.put("ambientSoundVolume", value);
  }
  get circleImage(): Settings["circleImage"] {
    return this.settings.circleImage;
  }
  set circleImage(value: Settings["circleImage"]) {
    this.put("circleImage", value);
  }
  get heartDuringSessions(): Settings["heartDuringSessions"] {
    return this.settings.heartDuringSessions;
  }
  set heartDuringSessions(value: Settings["heartDuringSessions"]) {
    this.put("heartDuringSessions", value);
  }
  get heartSource(): Settings["heartSource"] {
    return this.settings.heartSource;
  }
  set heartSource(value: Settings["heartSource"]) {
    this.put("heartSource", value);
  }

  // Read here, changed by no operation of the notifier's own.
  get enableAnalytics(): Settings["enableAnalytics"] {
    return this.settings.enableAnalytics;
  }
  get version(): Settings["version"] {
    return this.settings.version;
  }
  get install(): Settings["install"] {
    return this.settings.install;
  }
  get vibrationEnd(): Settings["vibrationEnd"] {
    return this.settings.vibrationEnd;
  }

  // The pulse of each session moment.
  get vibrationStart(): VibrationType {
    return this.settings.vibrationStart;
  }
  set vibrationStart(value: VibrationType) {
    this.putVibration("vibrationStart", value);
  }
  get vibrationInhale(): VibrationType {
    return this.settings.vibrationInhale;
  }
  set vibrationInhale(value: VibrationType) {
    this.putVibration("vibrationInhale", value);
  }
  get vibrationInhalePause(): VibrationType {
    return this.settings.vibrationInhalePause;
  }
  set vibrationInhalePause(value: VibrationType) {
    this.putVibration("vibrationInhalePause", value);
  }
  get vibrationExhale(): VibrationType {
    return this.settings.vibrationExhale;
  }
  set vibrationExhale(value: VibrationType) {
    this.putVibration("vibrationExhale", value);
  }
  get vibrationExhalePause(): VibrationType {
    return this.settings.vibrationExhalePause;
  }
  set vibrationExhalePause(value: VibrationType) {
    this.putVibration("vibrationExhalePause", value);
  }
  get vibrationStop(): VibrationType {
    return this.settings.vibrationStop;
  }
  set vibrationStop(value: VibrationType) {
    this.putVibration("vibrationStop", value);
  }
}
