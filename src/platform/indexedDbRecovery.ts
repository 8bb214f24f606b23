import { request, transact } from "./idbRequest";

/** A value of one store that could not be read; it loads as its key's default. */
export class UnreadableValueError extends Error {
  override name = "UnreadableValueError";
}

/** One value read on its own: `readable` false when the browser could not read it. */
export interface ReadValue<K> {
  readonly key: K;
  readonly value: unknown;
  readonly readable: boolean;
}

/**
 * The values of `keys`, each read in a transaction of its own, once reading them together has
 * failed: one value the browser cannot read (its file gone) fails every read that includes
 * it, so the others are kept and that one is reported. Only a damaged store needs this, so its
 * code is fetched then.
 */
export async function readEach<K extends IDBValidKey>(
  db: IDBDatabase,
  store: string,
  keys: readonly K[],
  report: (error: unknown) => void,
): Promise<ReadValue<K>[]> {
  const values: ReadValue<K>[] = [];
  for (const key of keys) {
    try {
      const value = await request(db.transaction(store, "readonly").objectStore(store).get(key));
      values.push({ key, value, readable: true });
    } catch (error) {
      report(new UnreadableValueError(`${store} "${String(key)}" could not be read: ${error}`));
      values.push({ key, value: undefined, readable: false });
    }
  }
  return values;
}

/** A key-value store read value by value; what cannot be read is left out (its default). */
export async function readOneByOne(
  db: IDBDatabase,
  name: string,
  report: (error: unknown) => void,
): Promise<Map<string, unknown>> {
  const keys = await transact(db, name, "readonly", (tx) => {
    const read = tx.objectStore(name).getAllKeys();
    return () => read.result;
  });
  // Keys of other kinds are not ours: the app only ever writes text keys.
  const texts = keys.filter((key): key is string => typeof key === "string");
  const entries = new Map<string, unknown>();
  for (const { key, value, readable } of await readEach(db, name, texts, report)) {
    if (readable) entries.set(key, value);
  }
  return entries;
}
