import type { HistoryEntry, HistoryRange, HistoryStorePort } from "./historyStore";
import { historyStoreName, openConnection } from "./indexedDbStore";

export interface IndexedDbHistoryOptions {
  /** The database's name; tests may use their own. */
  name?: string;
  factory?: IDBFactory;
}

/** How many taken keys an entry steps past before its write counts as failed. */
const maxKeySteps = 1000;

function keyRange({ from, to }: HistoryRange): IDBKeyRange | undefined {
  if (from !== undefined && to !== undefined) {
    return from > to ? undefined : IDBKeyRange.bound(from, to);
  }
  if (from !== undefined) return IDBKeyRange.lowerBound(from);
  if (to !== undefined) return IDBKeyRange.upperBound(to);
  return undefined;
}

const emptyRange = (range: HistoryRange) =>
  range.from !== undefined && range.to !== undefined && range.from > range.to;

/** Runs `work` in one transaction and answers its last request's result once it has committed. */
function inTransaction<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | undefined,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(historyStoreName, mode);
    let result: T;
    const req = work(tx.objectStore(historyStoreName));
    if (req !== undefined) {
      req.onsuccess = () => {
        result = req.result;
      };
      req.onerror = (event) => {
        // Answered here; it must not also surface as an uncaught error.
        event.preventDefault();
        reject(req.error);
      };
    }
    // Committed now rather than when the task ends: a page being closed may not see that end.
    if (mode === "readwrite") tx.commit?.();
    tx.oncomplete = () => resolve(result);
    tx.onabort = () =>
      reject(tx.error ?? req?.error ?? new DOMException("The write was aborted.", "AbortError"));
  });
}

/**
 * The history's object store in the app's IndexedDB database. The connection opens with the
 * first use (or `warm`), steps aside when another tab upgrades the database and opens again
 * at the next use.
 */
export function createIndexedDbHistory(options: IndexedDbHistoryOptions = {}): HistoryStorePort {
  const name = options.name ?? "orvessa";
  let db: IDBDatabase | null = null;
  let opening: Promise<IDBDatabase> | null = null;

  const connection = (): Promise<IDBDatabase> => {
    if (db !== null) return Promise.resolve(db);
    opening ??= openConnection(options.factory ?? globalThis.indexedDB, name).then(
      (opened) => {
        opening = null;
        db = opened;
        opened.onversionchange = () => {
          opened.close();
          if (db === opened) db = null;
        };
        opened.onclose = () => {
          if (db === opened) db = null;
        };
        return opened;
      },
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
    return opening;
  };

  /** Once more on a fresh connection when the old one was closed under it. */
  const withDb = async <T>(use: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    // An open connection starts the transaction in this task: a write at page hide still goes.
    const current = db ?? (await connection());
    try {
      return await use(current);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "InvalidStateError")) throw error;
      if (db === current) db = null;
      return use(await connection());
    }
  };

  return {
    // A store that cannot open says so at the write that needs it.
    warm: () =>
      connection().then(
        () => {},
        () => {},
      ),

    add(key, value, replace = false) {
      return withDb(async (open) => {
        for (let step = 0; ; step++) {
          const at = key + step;
          try {
            await inTransaction(open, "readwrite", (store) =>
              replace ? store.put(value, at) : store.add(value, at),
            );
            return at;
          } catch (error) {
            const taken = error instanceof DOMException && error.name === "ConstraintError";
            if (!taken || replace || step >= maxKeySteps) throw error;
          }
        }
      });
    },

    entries(range = {}) {
      if (emptyRange(range)) return Promise.resolve([]);
      return withDb(async (open) => {
        // Oldest first is one bulk read of keys and values, far quicker than a cursor.
        if (!range.newestFirst) {
          // Both reads in one transaction, so a write from another tab cannot fall between
          // them and pair a key with another record's value.
          let keyRead: IDBRequest<IDBValidKey[]> | undefined;
          const values = await inTransaction(open, "readonly", (store) => {
            keyRead = store.getAllKeys(keyRange(range), range.limit);
            return store.getAll(keyRange(range), range.limit);
          });
          const keys = keyRead?.result ?? [];
          const all: HistoryEntry[] = [];
          keys.forEach((key, i) => {
            if (typeof key === "number") all.push({ key, value: values[i] });
          });
          return all;
        }
        const found: HistoryEntry[] = [];
        return inTransaction(open, "readonly", (store) => {
          const cursor = store.openCursor(keyRange(range), range.newestFirst ? "prev" : "next");
          cursor.addEventListener("success", () => {
            const c = cursor.result;
            if (c === null) return;
            if (typeof c.key === "number") found.push({ key: c.key, value: c.value });
            if (range.limit === undefined || found.length < range.limit) c.continue();
          });
          return undefined;
        }).then(() => found);
      });
    },

    keys(range = {}) {
      if (emptyRange(range)) return Promise.resolve([]);
      return withDb(async (open) => {
        if (!range.newestFirst) {
          const keys = await inTransaction(open, "readonly", (store) =>
            store.getAllKeys(keyRange(range), range.limit),
          );
          return keys.filter((k): k is number => typeof k === "number");
        }
        const found: number[] = [];
        await inTransaction(open, "readonly", (store) => {
          const cursor = store.openKeyCursor(keyRange(range), "prev");
          cursor.addEventListener("success", () => {
            const c = cursor.result;
            if (c === null) return;
            if (typeof c.key === "number") found.push(c.key);
            if (range.limit === undefined || found.length < range.limit) c.continue();
          });
          return undefined;
        });
        return found;
      });
    },

    replaceAll(entries) {
      return withDb((open) =>
        inTransaction(open, "readwrite", (store) => {
          store.clear();
          for (const { key, value } of entries) store.put(value, key);
          return undefined;
        }),
      );
    },
  } satisfies HistoryStorePort;
}
