import { voiceLanguageFor, voiceSoundSets } from "../audio/sounds";
import type { BreathingTechnique } from "../breathing_techniques/breathingTechnique";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import { isIntervalBell } from "../breathing_techniques/intervalBell";
import { asTimeOfDay, timeOfDay } from "../common/time";
import { languageCodeOf } from "../l10n/localeResolution";
import type { Settings, SettingsKey } from "../storage/settings";
import { isDate } from "../storage/settingsKeys";
import type { ExternalChange, StorageService } from "../storage/storageService";
import type { VibrationEvent, VibrationType } from "../vibration/vibrationType";
import { SettingsFields, vibrationKeyOf } from "./settingsFields";
import { TechniqueList } from "./techniqueList";

export { UnstorableValueError } from "./settingsFields";

/**
 * The single owner of the settings record and the technique list while the app runs. Each
 * change starts writing exactly the changed key (without waiting), updates the record and
 * notifies; the record in memory is the truth and the store follows it. The plain fields'
 * accessors are in `SettingsFields`, the list's changes in `TechniqueList`.
 */
export class SettingsNotifier extends SettingsFields {
  /** Id of the current usage session; set when `openApp` is logged, never persisted. */
  analyticsSessionId = "";

  private readonly list: TechniqueList;

  constructor(
    settings: Settings,
    storage: StorageService,
    techniques: BreathingTechnique[],
    private readonly platformLocale: () => string = () => "en",
  ) {
    super(settings, storage);
    this.list = new TechniqueList(techniques, (change) =>
      storage.changeBreathingTechniques(change),
    );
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

  /** The user's techniques, in their order. */
  get techniques(): BreathingTechnique[] {
    return this.list.items;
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
    if (change.techniques) this.list.replaceAll(this.storage.loadBreathingTechniques());
    this.notifyListeners();
  }

  // Techniques --------------------------------------------------------------------------

  /** The selected technique. */
  get selected(): BreathingTechnique {
    return this.list.at(this.settings.selectedTechnique);
  }

  /** Puts `technique` at the selected position. */
  set technique(technique: BreathingTechnique) {
    if (!hasFiniteNumbers(technique)) {
      this.reject("technique", technique.toMap());
      return;
    }
    this.list.replace(this.settings.selectedTechnique, technique);
    void this.list.store();
    this.notifyListeners();
  }

  /** Session length of the selected technique, in minutes. */
  get duration(): number {
    return this.selected.duration;
  }

  set duration(minutes: number) {
    if (!Number.isFinite(minutes)) {
      this.reject("duration", minutes);
      return;
    }
    this.list.setDuration(this.settings.selectedTechnique, minutes);
    void this.list.store();
    this.notifyListeners();
  }

  /** The selected technique's interval bell, in minutes; 0 when it has none. */
  get intervalBell(): number {
    return this.selected.intervalBell;
  }

  /** Only a bell the editor offers is kept; anything else is refused and reported. */
  set intervalBell(minutes: number) {
    if (!isIntervalBell(minutes)) {
      this.reject("intervalBell", minutes);
      return;
    }
    this.list.setIntervalBell(this.settings.selectedTechnique, minutes);
    void this.list.store();
    this.notifyListeners();
  }

  /** Adds a custom technique at the end; false when the list already holds the most it may. */
  async addCustomTechnique(): Promise<boolean> {
    if (!this.list.add(DefaultTechniques.newCustom())) return false;
    await this.list.store();
    this.notifyListeners();
    return true;
  }

  async renameTechnique(index: number, name: string): Promise<void> {
    if (!this.list.rename(index, name)) return;
    await this.list.store();
    this.notifyListeners();
  }

  /** Removes a technique; the selection moves to the one before it (or stays at the first). */
  async deleteTechnique(index: number): Promise<void> {
    this.list.remove(index);
    // Both writes start before anyone is told, so no listener can stop between them.
    if (this.settings.selectedTechnique > 0) {
      this.put("selectedTechnique", this.settings.selectedTechnique - 1, false);
    }
    await this.list.store();
    this.notifyListeners();
  }

  /** `newIndex` counts positions before the removal, as a drag-and-drop list reports them. */
  async reorderTechniques(oldIndex: number, newIndex: number): Promise<void> {
    if (!this.list.move(oldIndex, newIndex)) return;
    await this.list.store();
    this.notifyListeners();
  }

  // Lists -------------------------------------------------------------------------------

  /** Adds a reminder time (by default the current hour, minute 0), keeping them by time of day. */
  addNotification(time?: Date): void {
    if (time !== undefined && !isDate(time)) {
      this.reject("notifications", time);
      return;
    }
    const added = time === undefined ? timeOfDay(new Date().getHours(), 0) : asTimeOfDay(time);
    this.changeList("notifications", (list) =>
      [...list, added].sort((a, b) => a.getTime() - b.getTime()),
    );
  }

  removeNotification(time: Date): void {
    this.changeList("notifications", (list) => {
      const index = list.findIndex((t) => t.getTime() === time.getTime());
      return index < 0 ? list : list.toSpliced(index, 1);
    });
  }

  /** Records a session start, only while the calendar is on. */
  addDate(time: Date): void {
    if (!this.settings.enableCalendar) return;
    if (!isDate(time)) {
      this.reject("dates", time);
      return;
    }
    this.changeList("dates", (list) => [...list, time]);
  }

  addBoltScore(seconds: number): void {
    if (!Number.isFinite(seconds)) {
      this.reject("boltScores", seconds);
      return;
    }
    this.changeList("boltScores", (list) => [...list, seconds]);
  }

  /**
   * Changes a list setting: the record takes `change` of its list at once, and the store makes
   * the same change on the list stored when it lands, so that two tabs adding to one list in
   * the same instant both keep their addition. The stored form is the list itself.
   */
  private changeList<K extends "notifications" | "dates" | "boltScores">(
    key: K,
    change: (list: Settings[K]) => Settings[K],
  ): void {
    this.settings[key] = change(this.settings[key]);
    void this.storage.changeSetting(key, (stored) => {
      // A stored value of another kind loaded as the empty list; the change starts from that.
      const list = (this.storage.decodeSetting(key, stored) ?? []) as Settings[K];
      return change(list);
    });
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

function hasFiniteNumbers(technique: BreathingTechnique): boolean {
  return Object.values(technique.toMap()).every(
    (value) => typeof value !== "number" || Number.isFinite(value),
  );
}
