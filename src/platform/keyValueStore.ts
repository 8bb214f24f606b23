/**
 * One named store of the app's key-value database. Its entries are read into memory when
 * it opens, so reads are synchronous; writes are applied in the order they were started.
 */
export interface KeyValueStore {
  readonly name: string;
  has(key: string): boolean;
  get(key: string): unknown;
  keys(): string[];
  /**
   * Changes the value in memory at once and starts writing it. Completes when the write has
   * landed (true) or has finally failed (false); it never rejects: a failure is also reported
   * to the database's listeners (see `onWriteFailed`).
   */
  put(key: string, value: unknown): Promise<boolean>;
  /** Removes the entry (the key is then absent), ordered and completed like `put`. */
  delete(key: string): Promise<boolean>;
  /**
   * Changes the entry by `change`: in memory at once, from the value there, and in the store
   * in one read-modify-write transaction, from the value stored there, so a change another
   * tab makes in the same instant is kept as well. When the stored result differs from the
   * one in memory (the other tab's change is in it), memory takes it and the external-change
   * listeners are told. `change` must leave its argument as it is and take any value (the
   * entry may be absent or of another kind). Ordered and completed like `put`.
   */
  update(key: string, change: (stored: unknown) => unknown): Promise<boolean>;
  /**
   * Calls `listener` with the keys another tab changed, once their new values are in memory.
   * Answers the matching unsubscribe.
   */
  onExternalChange(listener: (keys: string[]) => void): () => void;
  /** True once a write to this store's database could not be kept; stays true for the run. */
  readonly writeFailed: boolean;
  /** Calls `listener` the first time a write could not be kept. Answers the unsubscribe. */
  onWriteFailed(listener: () => void): () => void;
}

export interface KeyValueDatabase {
  openStore(name: string): Promise<KeyValueStore>;
}
