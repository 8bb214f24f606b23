import type { Change } from "./indexedDbBatch";
import type { KeyValueStore } from "./keyValueStore";
import { MemoryKeyValueStore } from "./memoryKeyValueStore";

/** Where a store's writes go: the database's one queue. */
export interface WriteQueue {
  enqueue(store: string, key: string, value: unknown, deleted?: boolean): Promise<boolean>;
  enqueueChange(store: string, key: string, value: unknown, change: Change): Promise<boolean>;
  readonly writeFailed: boolean;
  onWriteFailed(listener: () => void): () => void;
}

/**
 * One store of the database as the app sees it: every entry in memory, read synchronously,
 * and each change handed to the database's write queue.
 */
export class IndexedDbStore extends MemoryKeyValueStore implements KeyValueStore {
  private readonly listeners = new Set<(keys: string[]) => void>();

  constructor(
    private readonly queue: WriteQueue,
    name: string,
    entries: Map<string, unknown>,
  ) {
    super(name, entries);
  }

  override put(key: string, value: unknown): Promise<boolean> {
    this.entries.set(key, value);
    return this.queue.enqueue(this.name, key, value);
  }

  override delete(key: string): Promise<boolean> {
    this.entries.delete(key);
    return this.queue.enqueue(this.name, key, undefined, true);
  }

  override update(key: string, change: (stored: unknown) => unknown): Promise<boolean> {
    const value = change(this.entries.get(key));
    this.entries.set(key, value);
    return this.queue.enqueueChange(this.name, key, value, change);
  }

  /** @internal The value a change wrote, when another tab's change is in it too. */
  takeLanded(key: string, value: unknown, report: (e: unknown) => void): void {
    if (sameValue(value, this.entries.get(key))) return;
    this.applyExternal([[key, value]], report);
  }

  override get writeFailed(): boolean {
    return this.queue.writeFailed;
  }

  override onWriteFailed(listener: () => void): () => void {
    return this.queue.onWriteFailed(listener);
  }

  override onExternalChange(listener: (keys: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal Takes values another tab wrote and tells the listeners. */
  applyExternal(
    changes: readonly (readonly [string, unknown, boolean?])[],
    report: (e: unknown) => void,
  ) {
    for (const [key, value, deleted] of changes) {
      if (deleted) this.entries.delete(key);
      else this.entries.set(key, value);
    }
    const keys = changes.map(([key]) => key);
    for (const listener of [...this.listeners]) {
      try {
        listener(keys);
      } catch (error) {
        report(error);
      }
    }
  }
}

/** Whether two stored values are alike: lists, maps, date-times and plain values. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((element, i) => sameValue(element, b[i]))
    );
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (k) =>
        Object.hasOwn(b, k) &&
        sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    )
  );
}
