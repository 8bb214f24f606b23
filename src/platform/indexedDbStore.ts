import { transact } from "./idbRequest";
import { type Change, idOf, type SentBatch, sendBatch, type Write } from "./indexedDbBatch";
import {
  closedUnder,
  createIndexedDbConnection,
  type IndexedDbConnection,
} from "./indexedDbConnection";
import { IndexedDbStore, type WriteQueue } from "./indexedDbMemory";
import type { KeyValueDatabase, KeyValueStore } from "./keyValueStore";

export interface IndexedDbOptions {
  /** Where the failures handled here are reported. */
  report?: (error: unknown) => void;
  /** The app's one connection to its database; a new one (to `name`) when not given. */
  connection?: IndexedDbConnection;
  /** The database's name; tests may use their own. */
  name?: string;
  /** The broadcast channel that joins the tabs of one device; tests keep their devices apart. */
  channel?: string;
}

/** A batch on its way, and the write that took it over when the page went before it landed. */
interface Sending {
  readonly writes: readonly Write[];
  readonly sent: SentBatch;
  takenOver: Promise<boolean> | null;
}

/**
 * The key-value stores of the database, with their values in memory. Writes started in one
 * task share one transaction; pending ones are committed at once when the page is hidden, and
 * when the page goes, everything not yet landed is written as it stands in memory, without
 * waiting on reads the closing page would never see answered. A write that fails is tried
 * once more (the connection's rules). What another tab writes reaches this tab's memory
 * through a broadcast channel.
 */
class IndexedDbDatabase implements KeyValueDatabase, WriteQueue {
  private pending = new Map<string, Write>();
  private waiters: ((landed: boolean) => void)[] = [];
  private flushScheduled = false;
  private seq = 0;
  private readonly latest = new Map<string, number>();
  /** Writes that finally failed; they go again with the next batch. */
  private readonly unsaved = new Map<string, Write>();
  private readonly sending = new Set<Sending>();
  private readonly stores = new Map<string, IndexedDbStore>();
  private readonly channel: BroadcastChannel | null;
  /** The page is going: writes go without reads, which would not be answered. */
  private leaving = false;
  private reportedFailure = false;

  constructor(
    private readonly connection: IndexedDbConnection,
    private readonly report: (error: unknown) => void,
    channelName: string,
  ) {
    this.channel =
      typeof BroadcastChannel === "function" ? new BroadcastChannel(channelName) : null;
    if (this.channel !== null) {
      this.channel.onmessage = (event: MessageEvent) => this.receive(event.data);
      (this.channel as { unref?: () => void }).unref?.();
    }
    if (typeof document !== "undefined") {
      // Going, or about to be frozen in the background, where it may be discarded unwoken.
      addEventListener("pagehide", () => this.leave());
      document.addEventListener("freeze", () => this.leave());
      // A page back from the back-forward cache, or woken: its reads are answered again.
      const back = () => {
        this.leaving = false;
      };
      addEventListener("pageshow", back);
      document.addEventListener("resume", back);
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "hidden") this.flush();
      });
    }
  }

  async openStore(name: string): Promise<KeyValueStore> {
    const store = new IndexedDbStore(this, name, await this.readEntries(name));
    this.stores.set(name, store);
    return store;
  }

  private readEntries(name: string): Promise<Map<string, unknown>> {
    return this.connection.use(async (db) => {
      try {
        return await transact(db, name, "readonly", (tx) => {
          const store = tx.objectStore(name);
          const keys = store.getAllKeys();
          const values = store.getAll();
          return () => {
            const entries = new Map<string, unknown>();
            keys.result.forEach((key, i) => {
              if (typeof key === "string") entries.set(key, values.result[i]);
            });
            return entries;
          };
        });
      } catch (error) {
        if (closedUnder(error)) throw error;
        // One value the browser cannot read fails the whole read: read the others one by one.
        this.report(error);
        return (await import("./indexedDbRecovery")).readOneByOne(db, name, this.report);
      }
    });
  }

  get writeFailed(): boolean {
    return this.connection.writeFailed;
  }

  onWriteFailed(listener: () => void): () => void {
    return this.connection.onWriteFailed(listener);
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
    if (this.leaving) this.flush();
    else if (!this.flushScheduled) {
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
    void this.write(batch).then((landed) => {
      for (const resolve of waiters) resolve(landed);
    });
  }

  /**
   * The page is going. What is pending goes now, and a batch still waiting for the values it
   * changes is given up and sent again as its values stand in memory: a closing page's reads
   * are never answered, and its transaction would be lost with all the other keys in it.
   */
  private leave(): void {
    this.leaving = true;
    const takenOver: Sending[] = [];
    for (const s of this.sending) {
      if (!s.sent.waitingForReads) continue;
      s.sent.abandon();
      takenOver.push(s);
      for (const w of s.writes) {
        const id = idOf(w.store, w.key);
        if (this.latest.get(id) === w.seq && !this.pending.has(id)) this.pending.set(id, w);
      }
    }
    if (this.pending.size === 0) return;
    const waiters = new Promise<boolean>((resolve) => this.waiters.push(resolve));
    for (const s of takenOver) s.takenOver = waiters;
    this.flush();
  }

  /** True once the batch landed; false when it finally failed. */
  private async write(batch: readonly Write[]): Promise<boolean> {
    let writes = batch;
    let sending: Sending | null = null;
    try {
      const landed = await this.connection.write(
        (db, second) => {
          if (second) {
            this.handOnChanges(writes);
            // A later change of the same key has its own write; only the latest values go again.
            writes = this.latestOf(writes);
          }
          if (writes.length === 0) return Promise.resolve(new Map<Write, unknown>());
          const current: Sending = {
            writes,
            sent: sendBatch(db, writes, this.leaving),
            takenOver: null,
          };
          sending = current;
          this.sending.add(current);
          return current.sent.landed.finally(() => this.sending.delete(current));
        },
        () => (sending as Sending | null)?.takenOver == null,
      );
      for (const [w, value] of landed) {
        // A later write of the key has its own result to give.
        if (this.latest.get(idOf(w.store, w.key)) !== w.seq) continue;
        this.stores.get(w.store)?.takeLanded(w.key, value, this.report);
      }
      if (writes.length > 0) this.announce(writes);
      return true;
    } catch (error) {
      const takenOver = (sending as Sending | null)?.takenOver;
      if (takenOver != null) return takenOver;
      this.handOnChanges(writes);
      const current = this.latestOf(writes);
      if (current.length === 0) return true;
      this.fail(current, error);
      return false;
    }
  }

  private latestOf(writes: readonly Write[]): Write[] {
    return writes.filter((w) => this.latest.get(idOf(w.store, w.key)) === w.seq);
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
    if (!this.reportedFailure) {
      this.reportedFailure = true;
      this.report(error);
    }
    this.connection.lost(this.report);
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
    // A change of ours still on its way is newer than what the other tab wrote.
    const byStore = await this.connection.use((db) =>
      readWritten(db, written, (w) => this.pending.has(idOf(w.store, w.key))),
    );
    for (const [name, changes] of byStore)
      this.stores.get(name)?.applyExternal(changes, this.report);
  }
}

/** Opens the app's database, creating it and any missing store as needed. */
export async function openIndexedDbDatabase(
  options: IndexedDbOptions = {},
): Promise<KeyValueDatabase> {
  const name = options.name ?? "orvessa";
  const report = options.report ?? (() => {});
  const connection = options.connection ?? createIndexedDbConnection({ name });
  await connection.connect();
  return new IndexedDbDatabase(connection, report, options.channel ?? `${connection.name}-changes`);
}

/** Asks the browser to keep the data even under storage pressure. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
