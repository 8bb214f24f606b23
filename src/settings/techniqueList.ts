import type { BreathingTechnique } from "../breathing_techniques/breathingTechnique";
import { limitCharacters } from "../breathing_techniques/techniqueName";

/**
 * The user's technique list and the changes made to it. Each change is made in memory at once;
 * `store` writes the whole list, which the store keeps as one entry. The settings notifier says
 * when to write and tells the screens.
 */
export class TechniqueList {
  constructor(
    /** The list itself, in the user's order; screens read it, only these methods change it. */
    readonly items: BreathingTechnique[],
    private readonly save: (list: readonly BreathingTechnique[]) => Promise<void>,
  ) {}

  /** Completes when the write has landed or finally failed; it never rejects. */
  store(): Promise<void> {
    return this.save(this.items);
  }

  /** The technique at `index`, or the first when there is none there (a stale selection). */
  at(index: number): BreathingTechnique {
    const technique = this.items[index] ?? this.items[0];
    if (technique === undefined) throw new Error("the technique list is empty");
    return technique;
  }

  replace(index: number, technique: BreathingTechnique): void {
    this.items[index] = technique;
  }

  add(technique: BreathingTechnique): void {
    this.items.push(technique);
  }

  /** False when there is no technique at `index`. */
  rename(index: number, name: string): boolean {
    const technique = this.items[index];
    if (technique === undefined) return false;
    technique.name = limitCharacters(name);
    return true;
  }

  remove(index: number): void {
    this.items.splice(index, 1);
  }

  /**
   * Moves a technique; `newIndex` counts positions before the removal, as a drag-and-drop list
   * reports them. False when there is no technique at `oldIndex`.
   */
  move(oldIndex: number, newIndex: number): boolean {
    const [moved] = this.items.splice(oldIndex, 1);
    if (moved === undefined) return false;
    this.items.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    return true;
  }

  /** Takes another list's contents (a restored backup, another tab's change) in place. */
  replaceAll(list: readonly BreathingTechnique[]): void {
    this.items.splice(0, this.items.length, ...list);
  }
}
