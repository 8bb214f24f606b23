/** A change of a stored value that is made from the value stored at the moment it lands. */
export type Change = (stored: unknown) => unknown;

/** One queued write of a key-value store. */
export interface Write {
  readonly store: string;
  readonly key: string;
  /** The value written; for a change, the value it gave in memory. */
  readonly value: unknown;
  /** The entry is removed rather than written. */
  readonly deleted?: boolean;
  /** Made, in order, from the value stored when the transaction reads it. */
  readonly changes?: readonly Change[];
  /** Order of the change among all changes of this run, to tell a stale retry from the latest. */
  readonly seq: number;
}

export const idOf = (store: string, key: string) => `${store}\u0000${key}`;

/** A batch on its way: its transaction, and what each change wrote once it has landed. */
export interface SentBatch {
  readonly landed: Promise<Map<Write, unknown>>;
  /** True while a change still waits for its stored value. */
  readonly waitingForReads: boolean;
  /** Gives the batch up: its transaction is aborted and nothing of it lands. */
  abandon(): void;
}

/**
 * One read-write transaction for the whole batch. A change reads its value and writes the
 * result inside the transaction, so no other tab's write comes between them; the transaction
 * is committed the moment its last write is made, never left for the end of a later task,
 * which a page being closed does not reach. `plain` writes every change as the value it gave
 * in memory, without reading: for a page that is going, whose reads would not be answered.
 */
export function sendBatch(db: IDBDatabase, batch: readonly Write[], plain = false): SentBatch {
  const tx = db.transaction([...new Set(batch.map((w) => w.store))], "readwrite");
  const results = new Map<Write, unknown>();
  let reads = 0;
  let abandoned = false;
  const landed = new Promise<Map<Write, unknown>>((resolve, reject) => {
    tx.oncomplete = () => resolve(results);
    tx.onabort = () => reject(tx.error ?? new DOMException("The write was aborted.", "AbortError"));
  });
  const abort = () => {
    try {
      tx.abort();
    } catch {
      // Already finished or aborted by the browser: nothing is left to undo.
    }
  };
  try {
    for (const w of batch) {
      const store = tx.objectStore(w.store);
      const changes = w.changes;
      if (w.deleted) store.delete(w.key);
      else if (changes === undefined || plain) store.put(w.value, w.key);
      else {
        const read = store.get(w.key);
        reads++;
        // A throw in here aborts the transaction, which fails the whole batch as one.
        read.onsuccess = () => {
          if (abandoned) return;
          const value = changes.reduce((stored, change) => change(stored), read.result);
          results.set(w, value);
          store.put(value, w.key);
          if (--reads === 0) tx.commit?.();
        };
      }
    }
    if (reads === 0) tx.commit?.();
  } catch (error) {
    void landed.catch(() => {});
    abort();
    throw error;
  }
  return {
    landed,
    get waitingForReads() {
      return reads > 0 && !abandoned;
    },
    abandon() {
      abandoned = true;
      void landed.catch(() => {});
      abort();
    },
  };
}
