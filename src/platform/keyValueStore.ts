import { type IDBPDatabase, openDB } from "idb";
import { MemoryKeyValueStore } from "./memoryKeyValueStore";

/**
 * One named store of the app's key-value database. Its entries are read into memory when
 * it opens, so reads are synchronous; writes are applied in the order they were started.
 */
export interface KeyValueStore {
  readonly name: string;
  has(key: string): boolean;
  get(key: string): unknown;
  keys(): string[];
  /** Completes when the store has taken the value. */
  put(key: string, value: unknown): Promise<void>;
}

export interface KeyValueDatabase {
  openStore(name: string): Promise<KeyValueStore>;
}

export const storeNames = ["settings", "techniques"] as const;
export type StoreName = (typeof storeNames)[number];

const databaseName = "orvessa";
const databaseVersion = 1;

/** The in-memory copy answers reads; every write also goes to IndexedDB. */
class IndexedDbStore extends MemoryKeyValueStore {
  constructor(
    private readonly db: IDBPDatabase,
    name: string,
    entries: Map<string, unknown>,
  ) {
    super(name, entries);
  }

  override put(key: string, value: unknown): Promise<void> {
    this.entries.set(key, value);
    // The transaction is created now, synchronously: IndexedDB runs read-write transactions
    // on one store in creation order, so the last change of a key is the one that survives.
    const tx = this.db.transaction(this.name, "readwrite");
    void tx.store.put(value, key);
    return tx.done;
  }
}

/** The web database: IndexedDB, one object store per named store. */
export async function openIndexedDbDatabase(): Promise<KeyValueDatabase> {
  const db = await openDB(databaseName, databaseVersion, {
    upgrade(database) {
      for (const name of storeNames) {
        if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
      }
    },
  });
  return {
    async openStore(name: string): Promise<KeyValueStore> {
      const tx = db.transaction(name, "readonly");
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      await tx.done;
      const entries = new Map<string, unknown>();
      keys.forEach((key, i) => {
        entries.set(String(key), values[i]);
      });
      return new IndexedDbStore(db, name, entries);
    },
  };
}

/** Asks the browser to keep the data even under storage pressure. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
