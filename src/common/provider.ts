/**
 * A shared instance that the composition root (main.ts) assigns exactly once. Reading it
 * before the assignment, or assigning it twice, is a programming error and throws.
 */
export class AssignOnce<T> {
  private holder: { value: T } | null = null;

  constructor(private readonly name: string) {}

  get value(): T {
    if (this.holder === null) throw new Error(`${this.name} was read before start-up assigned it`);
    return this.holder.value;
  }

  set value(value: T) {
    if (this.holder !== null) throw new Error(`${this.name} was assigned twice`);
    this.holder = { value };
  }

  get isAssigned(): boolean {
    return this.holder !== null;
  }
}
