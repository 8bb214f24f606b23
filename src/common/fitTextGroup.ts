import { ChangeNotifier } from "./changeNotifier";

/**
 * Texts that should look alike (all names in a list, all labels in a sheet) share one
 * group: each is drawn in the size that fits the tightest of them.
 */
export class FitTextGroup extends ChangeNotifier {
  private readonly sizes = new Map<object, number>();

  /** The size every member is drawn in, or undefined while the group is empty. */
  get fontSize(): number | undefined {
    let smallest: number | undefined;
    for (const size of this.sizes.values())
      if (smallest === undefined || size < smallest) smallest = size;
    return smallest;
  }

  /** Records the size that fits one member on its own; null when it leaves the group. */
  report(member: object, size: number | null): void {
    const before = this.fontSize;
    if (size === null) this.sizes.delete(member);
    else this.sizes.set(member, size);
    if (this.fontSize !== before) this.notifyListeners();
  }
}
