import type { BreathingTechnique } from "../breathing_techniques/breathingTechnique";
import { limitCharacters } from "../breathing_techniques/techniqueName";
import { maxTechniques } from "../breathing_techniques/techniqueRules";

/** One change of the list, made the same way on the list in memory and on the stored one. */
export type TechniqueListChange = (list: BreathingTechnique[]) => void;

/**
 * The user's technique list and the changes made to it. Each change is made in memory at once
 * and kept until `store`, which makes the changes since the last one on the stored list as it
 * is when they land: another tab's change of the list in the same instant stays in it. The
 * settings notifier says when to write and tells the screens.
 */
export class TechniqueList {
  private made: TechniqueListChange[] = [];

  constructor(
    /** The list itself, in the user's order; screens read it, only these methods change it. */
    readonly items: BreathingTechnique[],
    private readonly save: (change: TechniqueListChange) => Promise<void>,
  ) {}

  private make(change: TechniqueListChange): void {
    change(this.items);
    this.made.push(change);
  }

  /** Completes when the write has landed or finally failed; it never rejects. */
  store(): Promise<void> {
    const made = this.made;
    this.made = [];
    return this.save((list) => {
      for (const change of made) change(list);
    });
  }

  /** The technique at `index`, or the first when there is none there (a stale selection). */
  at(index: number): BreathingTechnique {
    const technique = this.items[index] ?? this.items[0];
    if (technique === undefined) throw new Error("the technique list is empty");
    return technique;
  }

  replace(index: number, technique: BreathingTechnique): void {
    this.make((list) => {
      if (index < list.length) list[index] = technique;
    });
  }

  /** Sets the session length of the technique at `index` (or of the first, like `at`). */
  setDuration(index: number, minutes: number): void {
    this.make((list) => {
      const technique = list[index] ?? list[0];
      if (technique !== undefined) technique.duration = minutes;
    });
  }

  /** Sets the interval bell (minutes) of the technique at `index` (or of the first, like `at`). */
  setIntervalBell(index: number, minutes: number): void {
    this.make((list) => {
      const technique = list[index] ?? list[0];
      if (technique !== undefined) technique.intervalBell = minutes;
    });
  }

  /**
   * Adds `technique` at the end; false, and nothing changes, when the list holds the most it
   * may. The stored list is held to that too, so two tabs adding at once cannot pass it.
   */
  add(technique: BreathingTechnique): boolean {
    if (this.items.length >= maxTechniques) return false;
    this.make((list) => {
      if (list.length < maxTechniques) list.push(technique);
    });
    return true;
  }

  /** False when there is no technique at `index`. */
  rename(index: number, name: string): boolean {
    if (this.items[index] === undefined) return false;
    const limited = limitCharacters(name);
    this.make((list) => {
      const technique = list[index];
      if (technique !== undefined) technique.name = limited;
    });
    return true;
  }

  remove(index: number): void {
    this.make((list) => {
      list.splice(index, 1);
    });
  }

  /**
   * Moves a technique; `newIndex` counts positions before the removal, as a drag-and-drop list
   * reports them. False when there is no technique at `oldIndex`.
   */
  move(oldIndex: number, newIndex: number): boolean {
    if (this.items[oldIndex] === undefined) return false;
    this.make((list) => {
      const [moved] = list.splice(oldIndex, 1);
      if (moved !== undefined) list.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    });
    return true;
  }

  /** Takes another list's contents (a restored backup, another tab's change) in place. */
  replaceAll(list: readonly BreathingTechnique[]): void {
    this.items.splice(0, this.items.length, ...list);
  }
}
