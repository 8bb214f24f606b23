/**
 * A shared instance that start-up assigns exactly once. Reading it before the
 * assignment, or assigning it twice, is a programming error and throws.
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

  /** Tests only: forget the assignment so the next test can start afresh. */
  resetForTests(): void {
    this.holder = null;
  }
}

/** A shared instance built on first use and kept for the rest of the process. */
export class Lazy<T> {
  private holder: { value: T } | null = null;

  constructor(private readonly create: () => T) {}

  get value(): T {
    if (this.holder === null) this.holder = { value: this.create() };
    return this.holder.value;
  }

  get isCreated(): boolean {
    return this.holder !== null;
  }

  resetForTests(): void {
    this.holder = null;
  }
}
