/** The practice history's object store: keyed by start time and read by ranges, not into memory. */
export const historyStoreName = "history";

/** Every object store of the database, made on the first open of a version that lacks one. */
const objectStoreNames: readonly string[] = ["settings", "techniques", historyStoreName];

export interface IndexedDbConnectionOptions {
  /** The database's name; tests may use their own. */
  name?: string;
  factory?: IDBFactory;
}

/** The connection was closed under a transaction (another tab's upgrade, the browser). */
export const closedUnder = (error: unknown) =>
  error instanceof DOMException && error.name === "InvalidStateError";

/**
 * Opens whatever version is on the device (an older release of the app may meet a database
 * a newer one left behind) and adds any store that is missing; nothing stored is removed.
 */
async function openConnection(factory: IDBFactory, name: string): Promise<IDBDatabase> {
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
 * The one connection to the app's database, shared by every store in it, and the rules they
 * all follow:
 * - it opens with the first use, steps aside when another tab upgrades or deletes the
 *   database (closing at once, so that tab is not kept waiting) and opens again at the next use;
 * - work whose connection was closed under it runs once more on a fresh one;
 * - a write is tried once more, and one that fails again is lost: `writeFailed` turns true for
 *   the run and the listeners of `onWriteFailed` are told, once, whichever store it was for.
 */
export class IndexedDbConnection {
  private db: IDBDatabase | null = null;
  private opening: Promise<IDBDatabase> | null = null;
  private failed = false;
  private readonly failListeners = new Set<() => void>();

  constructor(
    /** Asked for at the first open: a browser that refuses storage may throw at the asking. */
    private readonly factory: () => IDBFactory,
    readonly name: string,
  ) {}

  /**
   * The connection while it is open, else null. Work started on it begins its transaction in
   * this very task, which matters while the page is being closed.
   */
  get current(): IDBDatabase | null {
    return this.db;
  }

  /** The open connection, opened now if there is none. */
  connect(): Promise<IDBDatabase> {
    if (this.db !== null) return Promise.resolve(this.db);
    this.opening ??= Promise.resolve()
      .then(() => openConnection(this.factory(), this.name))
      .then(
        (db) => {
          this.opening = null;
          this.adopt(db);
          return db;
        },
        (error: unknown) => {
          this.opening = null;
          throw error;
        },
      );
    return this.opening;
  }

  private adopt(db: IDBDatabase): void {
    this.db = db;
    db.onversionchange = () => {
      db.close();
      this.forget(db);
    };
    db.onclose = () => this.forget(db);
  }

  /** `db` is no longer to be used; the next use opens a new connection. */
  forget(db: IDBDatabase): void {
    if (this.db === db) this.db = null;
  }

  /** Runs `work` on the connection, once more on a fresh one when it was closed under it. */
  async use<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
    // An open connection starts the transaction in this task: no await in front of it.
    const db = this.db ?? (await this.connect());
    try {
      return await work(db);
    } catch (error) {
      if (!closedUnder(error)) throw error;
      this.forget(db);
      return work(await this.connect());
    }
  }

  /**
   * Runs a write, and once more when it fails (on a fresh connection when the old one was
   * closed under it); `again` says whether an error is worth the second try. The second try
   * is told it is one, so a write queue can send only what is still its latest. A write that
   * fails twice rejects; its store decides whether that loses the user's change (`lost`).
   */
  async write<T>(
    work: (db: IDBDatabase, second: boolean) => Promise<T>,
    again: (error: unknown) => boolean = () => true,
  ): Promise<T> {
    let db: IDBDatabase | null = null;
    try {
      db = this.db ?? (await this.connect());
      return await work(db, false);
    } catch (error) {
      if (!again(error)) throw error;
      if (db !== null && closedUnder(error)) this.forget(db);
      return work(this.db ?? (await this.connect()), true);
    }
  }

  /** True once a write to any store of the database was lost; stays true for the run. */
  get writeFailed(): boolean {
    return this.failed;
  }

  /** A write that could not be kept: the first one tells the listeners. */
  lost(report: (error: unknown) => void): void {
    if (this.failed) return;
    this.failed = true;
    for (const listener of [...this.failListeners]) {
      try {
        listener();
      } catch (error) {
        report(error);
      }
    }
  }

  /** Calls `listener` the first time a write could not be kept. Answers the unsubscribe. */
  onWriteFailed(listener: () => void): () => void {
    this.failListeners.add(listener);
    return () => this.failListeners.delete(listener);
  }
}

/** The app's database on this device; nothing is opened until the first use. */
export function createIndexedDbConnection(
  options: IndexedDbConnectionOptions = {},
): IndexedDbConnection {
  const { factory } = options;
  return new IndexedDbConnection(
    factory !== undefined ? () => factory : () => globalThis.indexedDB,
    options.name ?? "orvessa",
  );
}
