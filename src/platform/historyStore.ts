/** One stored entry of the practice history: its key (a start time in epoch ms) and value. */
export interface HistoryEntry {
  readonly key: number;
  readonly value: unknown;
}

/** Which entries a query reads: keys from `from` to `to` (both included), in key order. */
export interface HistoryRange {
  readonly from?: number;
  readonly to?: number;
  /** Newest (highest key) first. */
  readonly newestFirst?: boolean;
  /** At most this many entries. */
  readonly limit?: number;
}

/**
 * The practice history's own store: entries keyed by number, added one at a time and read by
 * key ranges, so nothing is loaded as a whole at start-up and two tabs never overwrite each
 * other's entries.
 */
export interface HistoryStorePort {
  /**
   * Stores `value` under `key`, or under the next free key after it when `key` is taken (a
   * second tab's entry); answers the key used. With `replace`, the entry at `key` is written
   * over instead: for an entry this run wrote itself and now knows better.
   */
  add(key: number, value: unknown, replace?: boolean): Promise<number>;
  /**
   * The entries in `range`. A record the browser can no longer read comes as its key with an
   * undefined value, so a page of them still counts it.
   */
  entries(range?: HistoryRange): Promise<HistoryEntry[]>;
  /** Only the keys in `range`: far cheaper than the entries, for counting days. */
  keys(range?: HistoryRange): Promise<number[]>;
  /** Replaces every entry with `entries` in one transaction (a restore). */
  replaceAll(entries: readonly HistoryEntry[]): Promise<void>;
}

/** The moment the page is being closed or put away, the last chance to write. */
export interface PageHidePort {
  subscribe(listener: () => void): () => void;
}
