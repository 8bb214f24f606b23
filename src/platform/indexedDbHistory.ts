import type { HistoryEntry, HistoryRange, HistoryStorePort } from "./historyStore";
import { transact } from "./idbRequest";
import {
  closedUnder,
  createIndexedDbConnection,
  historyStoreName,
  type IndexedDbConnection,
} from "./indexedDbConnection";

export interface IndexedDbHistoryOptions {
  /** The app's one connection to its database; a new one (to `name`) when not given. */
  connection?: IndexedDbConnection;
  /** The database's name; tests may use their own. */
  name?: string;
  /** Where failures answered here are reported. */
  report?: (error: unknown) => void;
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

const taken = (error: unknown) => error instanceof DOMException && error.name === "ConstraintError";

/** Stores `value` at `key`, or at the next free key after it unless `replace`; answers the key. */
async function addAt(db: IDBDatabase, key: number, value: unknown, replace: boolean) {
  for (let step = 0; ; step++) {
    const at = key + step;
    try {
      await transact(db, historyStoreName, "readwrite", (tx) => {
        const store = tx.objectStore(historyStoreName);
        if (replace) store.put(value, at);
        else store.add(value, at);
        return () => undefined;
      });
      return at;
    } catch (error) {
      if (!taken(error) || replace || step >= maxKeySteps) throw error;
    }
  }
}

/**
 * The entries of `range` in one transaction, so a write from another tab cannot fall between
 * the keys and the values and pair a key with another record's value.
 */
function readEntries(db: IDBDatabase, range: HistoryRange): Promise<HistoryEntry[]> {
  return transact(db, historyStoreName, "readonly", (tx) => {
    const store = tx.objectStore(historyStoreName);
    // Oldest first is one bulk read of keys and values, far quicker than a cursor.
    if (!range.newestFirst) {
      const keys = store.getAllKeys(keyRange(range), range.limit);
      const values = store.getAll(keyRange(range), range.limit);
      return () => {
        const all: HistoryEntry[] = [];
        keys.result.forEach((key, i) => {
          if (typeof key === "number") all.push({ key, value: values.result[i] });
        });
        return all;
      };
    }
    const found: HistoryEntry[] = [];
    const cursor = store.openCursor(keyRange(range), "prev");
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (c === null) return;
      if (typeof c.key === "number") found.push({ key: c.key, value: c.value });
      if (range.limit === undefined || found.length < range.limit) c.continue();
    };
    return () => found;
  });
}

function readKeys(db: IDBDatabase, range: HistoryRange): Promise<number[]> {
  return transact(db, historyStoreName, "readonly", (tx) => {
    const store = tx.objectStore(historyStoreName);
    if (!range.newestFirst) {
      const keys = store.getAllKeys(keyRange(range), range.limit);
      return () => keys.result.filter((k): k is number => typeof k === "number");
    }
    const found: number[] = [];
    const cursor = store.openKeyCursor(keyRange(range), "prev");
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (c === null) return;
      if (typeof c.key === "number") found.push(c.key);
      if (range.limit === undefined || found.length < range.limit) c.continue();
    };
    return () => found;
  });
}

/**
 * The history's object store in the app's IndexedDB database, over the connection every store
 * of it shares (with its rules: reopened after another tab's upgrade, a write tried once more).
 * A record that cannot be written twice is a lost change, as a setting's would be. A range
 * that cannot be read as a whole (one record the browser can no longer read) is read record by
 * record: an unreadable one comes as its key with an undefined value, and the rest are kept.
 */
export function createIndexedDbHistory(options: IndexedDbHistoryOptions = {}): HistoryStorePort {
  const connection =
    options.connection ??
    createIndexedDbConnection(options.name === undefined ? {} : { name: options.name });
  const report = options.report ?? (() => {});

  return {
    async add(key, value, replace = false) {
      try {
        return await connection.write((db) => addAt(db, key, value, replace));
      } catch (error) {
        connection.lost(report);
        throw error;
      }
    },

    entries(range = {}) {
      if (emptyRange(range)) return Promise.resolve([]);
      return connection.use(async (db) => {
        try {
          return await readEntries(db, range);
        } catch (error) {
          if (closedUnder(error)) throw error;
          report(error);
          const keys = await readKeys(db, range);
          const { readEach } = await import("./indexedDbRecovery");
          const each = await readEach(db, historyStoreName, keys, report);
          return each.map(({ key, value }) => ({ key, value }));
        }
      });
    },

    keys(range = {}) {
      if (emptyRange(range)) return Promise.resolve([]);
      return connection.use((db) => readKeys(db, range));
    },

    replaceAll(entries) {
      return connection.write((db) =>
        transact(db, historyStoreName, "readwrite", (tx) => {
          const store = tx.objectStore(historyStoreName);
          store.clear();
          for (const { key, value } of entries) {
            // A record the browser could no longer read stays out rather than become nothing.
            if (value !== undefined) store.put(value, key);
          }
          return () => undefined;
        }),
      );
    },
  } satisfies HistoryStorePort;
}
