import { voiceLanguageFor, voiceSoundSets } from "../audio/sounds";
import type { BreathingTechnique } from "../breathing_techniques/breathingTechnique";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import { ChangeNotifier } from "../common/changeNotifier";
import { reportError } from "../common/errorReporter";
import { asTimeOfDay, timeOfDay } from "../common/time";
import { languageCodeOf } from "../l10n/localeResolution";
import { bounded } from "../storage/settingsKeys";
import type { ExternalChange, StorageService } from "../storage/storageService";
import type { VibrationEvent, VibrationType } from "../vibration/vibrationType";
import type { Settings, SettingsKey } from "./settings";

type PlainKey = {
  [K in keyof Settings]: Settings[K] extends boolean | number | string ? K : never;
}[keyof Settings];

/**
 * Settings whose setter is plain: write the key, change the record field, notify.
 * Operation name = record field = settings key.
 */
const plainSetters = [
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
] as const satisfies readonly PlainKey[];

/** Settings that are read through the notifier but never changed by an operation of its own. */
const readOnly = ["enableAnalytics", "version", "install", "vibrationEnd"] as const;

type PlainSetters = { -readonly [K in (typeof plainSetters)[number]]: Settings[K] };
type ReadOnlySettings = { readonly [K in (typeof readOnly)[number]]: Settings[K] };

const vibrationKeyOf = {
  start: "vibrationStart",
  inhale: "vibrationInhale",
  inhalePause: "vibrationInhalePause",
  exhale: "vibrationExhale",
  exhalePause: "vibrationExhalePause",
  stop: "vibrationStop",
} as const satisfies Record<VibrationEvent, keyof Settings>;

/** One accessor pair per session moment's pulse, each written through `putVibration`. */
type VibrationSetters = { -readonly [K in (typeof vibrationKeyOf)[VibrationEvent]]: VibrationType };

/**
 * The single owner of the settings record and the technique list while the app runs. Each
 * change starts writing exactly the changed key (without waiting), updates the record and
 * notifies; the record in memory is the truth and the store follows it.
 */
// The plain accessors are defined from the table below the class; this interface gives them
// their types.
export interface SettingsNotifier extends PlainSetters, ReadOnlySettings, VibrationSetters {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class SettingsNotifier extends ChangeNotifier {
  /** Id of the current usage session; set when `openApp` is logged, never persisted. */
  analyticsSessionId = "";

  constructor(
    readonly settings: Settings,
    readonly storage: StorageService,
    readonly techniques: BreathingTechnique[],
    private readonly platformLocale: () => string = () => "en",
  ) {
    super();
    // Lives as long as the process, like the notifier itself: nothing unsubscribes.
    storage.onExternalChange((change) => this.takeExternalChange(change));
    storage.onWriteFailed(() => this.notifyListeners());
  }

  /**
   * True once a change could not be written: it holds for this run but may be gone after a
   * reload. The screens tell the user once.
   */
  get writeFailed(): boolean {
    return this.storage.writeFailed;
  }

  /** @internal Start writing, change the record, and (unless told otherwise) notify. */
  put<K extends PlainKey>(key: K, given: Settings[K], notify = true): void {
    if (!isStorable(key, given)) return;
    const value = bounded(key, given);
    void this.storage.saveSetting(key, value);
    this.settings[key] = value;
    if (notify) this.notifyListeners();
  }

  protected override listenerFailed(error: unknown): void {
    report(error);
  }

  /**
   * Takes every setting and the technique list from the store again, after the stored values
   * were replaced as a whole (a restored backup), and tells the screens once.
   */
  reloadFromStore(): void {
    this.takeExternalChange({
      settings: Object.keys(this.settings) as SettingsKey[],
      techniques: true,
    });
  }

  /** Another tab changed stored values: take them, so this tab never writes from an old copy. */
  private takeExternalChange(change: ExternalChange): void {
    const record = this.settings as unknown as Record<string, unknown>;
    for (const key of change.settings) {
      const value = this.storage.readSetting(key);
      if (value !== undefined) record[key] = value;
    }
    if (change.techniques) {
      const list = this.storage.loadBreathingTechniques();
      this.techniques.splice(0, this.techniques.length, ...list);
    }
    this.notifyListeners();
  }

  private storeTechniques(): Promise<void> {
    return this.storage.saveBreathingTechniques(this.techniques);
  }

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
    if (!value.every(isValidDate)) {
      reject("notifications", value);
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
    if (isStorable("swatchColor", value)) this.put("swatchColor", value >>> 0);
  }
  get customColor() {
    return this.settings.customColor;
  }
  set customColor(value: number) {
    if (isStorable("customColor", value)) this.put("customColor", value >>> 0);
  }

  /** @internal */
  putVibration(key: (typeof vibrationKeyOf)[VibrationEvent], value: VibrationType): void {
    if (typeof value !== "string") {
      reject(key, value);
      return;
    }
    void this.storage.saveSetting(key, value);
    this.settings[key] = value;
    this.notifyListeners();
  }

  // Techniques --------------------------------------------------------------------------

  /** The selected technique. */
  get selected(): BreathingTechnique {
    const technique = this.techniques[this.settings.selectedTechnique] ?? this.techniques[0];
    if (technique === undefined) throw new Error("the technique list is empty");
    return technique;
  }

  /** Puts `technique` at the selected position. */
  set technique(technique: BreathingTechnique) {
    if (!hasFiniteNumbers(technique)) {
      reject("technique", technique.toMap());
      return;
    }
    this.techniques[this.settings.selectedTechnique] = technique;
    void this.storeTechniques();
    this.notifyListeners();
  }

  /** Session length of the selected technique, in minutes. */
  get duration(): number {
    return this.selected.duration;
  }

  set duration(minutes: number) {
    if (!Number.isFinite(minutes)) {
      reject("duration", minutes);
      return;
    }
    this.selected.duration = minutes;
    void this.storeTechniques();
    this.notifyListeners();
  }

  async addCustomTechnique(): Promise<void> {
    this.techniques.push(DefaultTechniques.newCustom());
    await this.storeTechniques();
    this.notifyListeners();
  }

  async renameTechnique(index: number, name: string): Promise<void> {
    const technique = this.techniques[index];
    if (technique === undefined) return;
    technique.name = name;
    await this.storeTechniques();
    this.notifyListeners();
  }

  /** Removes a technique; the selection moves to the one before it (or stays at the first). */
  async deleteTechnique(index: number): Promise<void> {
    this.techniques.splice(index, 1);
    // Both writes start before anyone is told, so no listener can stop between them.
    if (this.settings.selectedTechnique > 0) {
      this.put("selectedTechnique", this.settings.selectedTechnique - 1, false);
    }
    await this.storeTechniques();
    this.notifyListeners();
  }

  /** `newIndex` counts positions before the removal, as a drag-and-drop list reports them. */
  async reorderTechniques(oldIndex: number, newIndex: number): Promise<void> {
    const [moved] = this.techniques.splice(oldIndex, 1);
    if (moved === undefined) return;
    this.techniques.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    await this.storeTechniques();
    this.notifyListeners();
  }

  // Lists -------------------------------------------------------------------------------

  /** Adds a reminder time (by default the current hour, minute 0), keeping them by time of day. */
  addNotification(time?: Date): void {
    if (time !== undefined && !isValidDate(time)) {
      reject("notifications", time);
      return;
    }
    const list = this.settings.notifications;
    list.push(time === undefined ? timeOfDay(new Date().getHours(), 0) : asTimeOfDay(time));
    list.sort((a, b) => a.getTime() - b.getTime());
    void this.storage.saveSetting("notifications", list);
    this.notifyListeners();
  }

  removeNotification(time: Date): void {
    const list = this.settings.notifications;
    const index = list.findIndex((t) => t.getTime() === time.getTime());
    if (index >= 0) list.splice(index, 1);
    this.notifications = list;
  }

  /** Records a session start, only while the calendar is on. */
  addDate(time: Date): void {
    if (!this.settings.enableCalendar) return;
    if (!isValidDate(time)) {
      reject("dates", time);
      return;
    }
    this.settings.dates.push(time);
    void this.storage.saveSetting("dates", this.settings.dates);
    this.notifyListeners();
  }

  addBoltScore(seconds: number): void {
    if (!Number.isFinite(seconds)) {
      reject("boltScores", seconds);
      return;
    }
    this.settings.boltScores.push(seconds);
    void this.storage.saveSetting("boltScores", this.settings.boltScores);
    this.notifyListeners();
  }

  // Derived values ----------------------------------------------------------------------

  /** The accent colour. */
  get color(): number {
    return this.settings.changeColor ? this.settings.customColor : this.settings.swatchColor;
  }

  get hasSound(): boolean {
    return this.settings.sounds !== "";
  }

  get isVoiceSound(): boolean {
    return voiceSoundSets.includes(this.settings.sounds);
  }

  /** Folder of the cue files of the chosen set; spoken sets have one folder per language. */
  get soundFolder(): string {
    const base = `assets/sounds/${this.settings.sounds}/`;
    return this.isVoiceSound ? `${base}${this._voiceSoundsLocale}/` : base;
  }

  get _voiceSoundsLocale(): string {
    return voiceLanguageFor(this.deviceLanguageCode);
  }

  get deviceLanguageCode(): string {
    return languageCodeOf(this.platformLocale());
  }

  vibrationType(event: VibrationEvent): VibrationType {
    return this.settings[vibrationKeyOf[event] ?? "vibrationStop"];
  }

  isVibrationSelected(event: VibrationEvent, type: VibrationType): boolean {
    return this.vibrationType(event) === type;
  }

  saveVibration(event: VibrationEvent, type: VibrationType): void {
    this.putVibration(vibrationKeyOf[event], type);
  }
}

/** Where this notifier's caught errors go. */
function report(error: unknown): void {
  reportError(error);
}

/** A value that must not reach the store; the previous value stays. */
export class UnstorableValueError extends Error {
  override name = "UnstorableValueError";
}

function reject(key: string, value: unknown): void {
  report(new UnstorableValueError(`"${key}" was not changed: ${String(value)} cannot be stored`));
}

function isValidDate(value: unknown): boolean {
  return value instanceof Date && Number.isFinite(value.getTime());
}

// NaN and the infinities slip through every bound (NaN < min and NaN > max are both false),
// and a stored one would break every later calculation.
function isStorable(key: string, value: unknown): boolean {
  if (typeof value === "number" && !Number.isFinite(value)) {
    reject(key, value);
    return false;
  }
  return true;
}

function hasFiniteNumbers(technique: BreathingTechnique): boolean {
  return Object.values(technique.toMap()).every(
    (value) => typeof value !== "number" || Number.isFinite(value),
  );
}

for (const key of plainSetters) {
  Object.defineProperty(SettingsNotifier.prototype, key, {
    get(this: SettingsNotifier) {
      return this.settings[key];
    },
    set(this: SettingsNotifier, value: never) {
      this.put(key, value);
    },
  });
}

for (const key of readOnly) {
  Object.defineProperty(SettingsNotifier.prototype, key, {
    get(this: SettingsNotifier) {
      return this.settings[key];
    },
  });
}

for (const key of Object.values(vibrationKeyOf)) {
  Object.defineProperty(SettingsNotifier.prototype, key, {
    get(this: SettingsNotifier) {
      return this.settings[key];
    },
    set(this: SettingsNotifier, value: VibrationType) {
      this.putVibration(key, value);
    },
  });
}
