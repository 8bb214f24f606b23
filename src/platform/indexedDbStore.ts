import { request } from "./idbRequest";
import type { KeyValueDatabase, KeyValueStore } from "./keyValueStore";
import { MemoryKeyValueStore } from "./memoryKeyValueStore";

/** The practice history's object store: keyed by start time and read by ranges, not into memory. */
export const historyStoreName = "history";

/** Every object store of the database, made on the first open of a version that lacks one. */
const objectStoreNames: readonly string[] = ["settings", "techniques", historyStoreName];

export interface IndexedDbOptions {
  /** Where the failures handled here are reported. */
  report?: (error: unknown) => void;
  /** The database's name; tests may use their own. */
  name?: string;
  /** The broadcast channel that joins the tabs of one device; tests keep their devices apart. */
  channel?: string;
}

/** A change of a stored value that is made from the value stored at the moment it lands. */
type Change = (stored: unknown) => unknown;

interface Write {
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

const idOf = (store: string, key: string) => `${store}\u0000${key}`;

/**
 * Opens whatever version is on the device (an older release of the app may meet a database
 * a newer one left behind) and adds any store that is missing; nothing stored is removed.
 */
export async function openConnection(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const db = await openAt(factory, name);
  if (objectStoreNames.every((store) => db.objectStoreNames.contains(store))) return db;
  const version = db.version + 1;
  db.close();
  return openAt(factory, name, version);
}

function openAt(factory: IDBFactory, name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? factory.open(name) : factory.open(name, version);
    req.onupgradeneeded = () => {
      for (const store of objectStoreNames) {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = (event) => {
      event.preventDefault();
      reject(req.error);
    };
  });
}

/**
 * One read-write transaction for the whole batch, committed at once. A change reads its value
 * and writes the result inside the transaction, so no other tab's write comes between them.
 * Answers what each change wrote.
 */
function commit(db: IDBDatabase, batch: readonly Write[]): Promise<Map<Write, unknown>> {
  const tx = db.transaction([...new Set(batch.map((w) => w.store))], "readwrite");
  const results = new Map<Write, unknown>();
  const done = new Promise<Map<Write, unknown>>((resolve, reject) => {
    tx.oncomplete = () => resolve(results);
    tx.onabort = () => reject(tx.error ?? new DOMException("The write was aborted.", "AbortError"));
  });
  try {
    for (const w of batch) {
      const store = tx.objectStore(w.store);
      const changes = w.changes;
      if (w.deleted) store.delete(w.key);
      else if (changes === undefined) store.put(w.value, w.key);
      else {
        const read = store.get(w.key);
        // A throw in here aborts the transaction, which fails the whole batch as one.
        read.onsuccess = () => {
          const value = changes.reduce((stored, change) => change(stored), read.result);
          results.set(w, value);
          store.put(value, w.key);
        };
      }
    }
    // A change still has to write in its read's callback: the transaction then commits by
    // itself once that is done.
    if (batch.every((w) => w.changes === undefined)) tx.commit?.();
  } catch (error) {
    void done.catch(() => {});
    try {
      tx.abort();
    } catch {
      // Already aborted by the browser: nothing is left to undo.
    }
    throw error;
  }
  return done;
}

class IndexedDbStore extends MemoryKeyValueStore {
  private readonly listeners = new Set<(keys: string[]) => void>();

  constructor(
    private readonly database: IndexedDbDatabase,
    name: string,
    entries: Map<string, unknown>,
  ) {
    super(name, entries);
  }

  override put(key: string, value: unknown): Promise<boolean> {
    this.entries.set(key, value);
    return this.database.enqueue(this.name, key, value);
  }

  override delete(key: string): Promise<boolean> {
    this.entries.delete(key);
    return this.database.enqueue(this.name, key, undefined, true);
  }

  override update(key: string, change: (stored: unknown) => unknown): Promise<boolean> {
    const value = change(this.entries.get(key));
    this.entries.set(key, value);
    return this.database.enqueueChange(this.name, key, value, change);
  }

  /** @internal The value a change wrote, when another tab's change is in it too. */
  takeLanded(key: string, value: unknown, report: (e: unknown) => void): void {
    if (sameValue(value, this.entries.get(key))) return;
    this.applyExternal([[key, value]], report);
  }

  override get writeFailed(): boolean {
    return this.database.writeFailed;
  }

  override onWriteFailed(listener: () => void): () => void {
    return this.database.onWriteFailed(listener);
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

/**
 * The web database: IndexedDB, one object store per named store, with the values in memory.
 * Writes started in one task share one transaction; pending ones are committed at once when
 * the page is hidden. A lost connection is opened again and the write retried once. What
 * another tab writes reaches this tab's memory through a broadcast channel.
 */
class IndexedDbDatabase implements KeyValueDatabase {
  writeFailed = false;
  private db: IDBDatabase | null = null;
  private reconnecting: Promise<IDBDatabase> | null = null;
  private pending = new Map<string, Write>();
  private waiters: ((landed: boolean) => void)[] = [];
  private flushScheduled = false;
  private seq = 0;
  private readonly latest = new Map<string, number>();
  /** Writes that finally failed; they go again with the next batch. */
  private readonly unsaved = new Map<string, Write>();
  private readonly stores = new Map<string, IndexedDbStore>();
  private readonly failListeners = new Set<() => void>();
  private readonly channel: BroadcastChannel | null;

  constructor(
    db: IDBDatabase,
    private readonly factory: IDBFactory,
    private readonly name: string,
    private readonly report: (error: unknown) => void,
    channelName: string,
  ) {
    this.adopt(db);
    this.channel =
      typeof BroadcastChannel === "function" ? new BroadcastChannel(channelName) : null;
    if (this.channel !== null) {
      this.channel.onmessage = (event: MessageEvent) => this.receive(event.data);
      (this.channel as { unref?: () => void }).unref?.();
    }
    if (typeof document !== "undefined") {
      addEventListener("pagehide", () => this.flush());
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "hidden") this.flush();
      });
    }
  }

  private adopt(db: IDBDatabase): void {
    this.db = db;
    // Another tab upgrading or deleting the database waits for this connection: step aside
    // and open again at the next write.
    db.onversionchange = () => {
      db.close();
      if (this.db === db) this.db = null;
    };
    db.onclose = () => {
      if (this.db === db) this.db = null;
    };
  }

  private connection(): Promise<IDBDatabase> {
    if (this.db !== null) return Promise.resolve(this.db);
    this.reconnecting ??= openConnection(this.factory, this.name).then(
      (db) => {
        this.reconnecting = null;
        this.adopt(db);
        return db;
      },
      (error: unknown) => {
        this.reconnecting = null;
        throw error;
      },
    );
    return this.reconnecting;
  }

  async openStore(name: string): Promise<KeyValueStore> {
    const store = new IndexedDbStore(this, name, await this.readEntries(name));
    this.stores.set(name, store);
    return store;
  }

  private async readEntries(name: string): Promise<Map<string, unknown>> {
    const db = await this.connection();
    try {
      const store = db.transaction(name, "readonly").objectStore(name);
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll()),
      ]);
      const entries = new Map<string, unknown>();
      keys.forEach((key, i) => {
        if (typeof key === "string") entries.set(key, values[i]);
      });
      return entries;
    } catch (error) {
      // One value the browser cannot read fails the whole read: read the others one by one.
      this.report(error);
      return (await import("./indexedDbRecovery")).readOneByOne(db, name, this.report);
    }
  }

  /** @internal Queues one write; writes of the same task go out together. */
  enqueue(store: string, key: string, value: unknown, deleted = false): Promise<boolean> {
    return this.queue({ store, key, value, seq: ++this.seq, ...(deleted && { deleted }) });
  }

  /**
   * @internal Queues a change made from the stored value. After a write of the key that has
   * not landed yet, the memory's `value` already holds the change, so it is written as it is;
   * after another change, both go in one.
   */
  enqueueChange(store: string, key: string, value: unknown, change: Change): Promise<boolean> {
    const id = idOf(store, key);
    const earlier = this.pending.get(id) ?? this.unsaved.get(id);
    const seq = ++this.seq;
    if (earlier !== undefined && earlier.changes === undefined) {
      return this.queue({ store, key, value, seq });
    }
    return this.queue({ store, key, value, seq, changes: [...(earlier?.changes ?? []), change] });
  }

  private queue(write: Write): Promise<boolean> {
    const { store, key } = write;
    const id = idOf(store, key);
    this.latest.set(id, write.seq);
    this.unsaved.delete(id);
    this.pending.set(id, write);
    const done = new Promise<boolean>((resolve) => this.waiters.push(resolve));
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
    return done;
  }

  /** Starts the transaction for everything pending, synchronously when the connection is open. */
  flush(): void {
    this.flushScheduled = false;
    if (this.pending.size === 0) return;
    const batch = [...this.unsaved.values(), ...this.pending.values()];
    this.unsaved.clear();
    this.pending = new Map();
    const waiters = this.waiters;
    this.waiters = [];
    void this.write(batch, true).then((landed) => {
      for (const resolve of waiters) resolve(landed);
    });
  }

  /** True once the batch landed; false when it finally failed. */
  private async write(batch: readonly Write[], mayRetry: boolean): Promise<boolean> {
    try {
      const db = this.db ?? (await this.connection());
      const landed = await commit(db, batch);
      for (const [w, value] of landed) {
        // A later write of the key has its own result to give.
        if (this.latest.get(idOf(w.store, w.key)) !== w.seq) continue;
        this.stores.get(w.store)?.takeLanded(w.key, value, this.report);
      }
      this.announce(batch);
      return true;
    } catch (error) {
      this.handOnChanges(batch);
      // A later change of the same key has its own write; only the latest values go again.
      const current = batch.filter((w) => this.latest.get(idOf(w.store, w.key)) === w.seq);
      if (current.length === 0) return true;
      if (mayRetry) {
        if (error instanceof DOMException && error.name === "InvalidStateError") this.db = null;
        return this.write(current, false);
      }
      this.fail(current, error);
      return false;
    }
  }

  /**
   * A failed change that a later change of the same key overtook goes again with that one:
   * the later one was made from memory, which holds the failed one, but the store does not.
   */
  private handOnChanges(batch: readonly Write[]): void {
    for (const w of batch) {
      const id = idOf(w.store, w.key);
      const later = this.pending.get(id);
      if (w.changes === undefined || later?.changes === undefined) continue;
      if (this.latest.get(id) === w.seq) continue;
      this.pending.set(id, { ...later, changes: [...w.changes, ...later.changes] });
    }
  }

  private fail(writes: readonly Write[], error: unknown): void {
    for (const w of writes) {
      const id = idOf(w.store, w.key);
      if (!this.pending.has(id)) this.unsaved.set(id, w);
    }
    if (this.writeFailed) return;
    this.writeFailed = true;
    this.report(error);
    for (const listener of [...this.failListeners]) {
      try {
        listener();
      } catch (e) {
        this.report(e);
      }
    }
  }

  onWriteFailed(listener: () => void): () => void {
    this.failListeners.add(listener);
    return () => this.failListeners.delete(listener);
  }

  private announce(batch: readonly Write[]): void {
    try {
      this.channel?.postMessage(
        batch.map(({ store, key, value, deleted }) => ({ store, key, value, deleted })),
      );
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Another tab wrote these keys. Their values are read again from the database rather than
   * taken from the message: messages of two tabs may arrive out of the order their writes
   * landed in, and a read started now sees every write that landed before it, ours too.
   */
  private receive(data: unknown): void {
    if (!Array.isArray(data)) return;
    const written = (data as { store?: unknown; key?: unknown }[]).filter(
      (w): w is { store: string; key: string } =>
        typeof w.store === "string" && typeof w.key === "string" && this.stores.has(w.store),
    );
    if (written.length > 0) void this.readAgain(written).catch(this.report);
  }

  private async readAgain(written: readonly { store: string; key: string }[]): Promise<void> {
    // Only a second tab of the app sends these: the reading follows its first message.
    const { readWritten } = await import("./indexedDbTabs");
    const db = this.db ?? (await this.connection());
    // A change of ours still on its way is newer than what the other tab wrote.
    const byStore = await readWritten(db, written, (w) => this.pending.has(idOf(w.store, w.key)));
    for (const [name, changes] of byStore)
      this.stores.get(name)?.applyExternal(changes, this.report);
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

/** Opens the app's database, creating it and any missing store as needed. */
export async function openIndexedDbDatabase(
  options: IndexedDbOptions = {},
): Promise<KeyValueDatabase> {
  const name = options.name ?? "orvessa";
  const report = options.report ?? (() => {});
  const factory = globalThis.indexedDB;
  const db = await openConnection(factory, name);
  return new IndexedDbDatabase(db, factory, name, report, options.channel ?? `${name}-changes`);
}

/** Asks the browser to keep the data even under storage pressure. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
