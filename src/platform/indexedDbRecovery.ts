import { request } from "./idbRequest";

/** A value of one store that could not be read; it loads as its key's default. */
export class UnreadableValueError extends Error {
  override name = "UnreadableValueError";
}

/**
 * A store read value by value, once reading it whole has failed: one value the browser cannot
 * read fails the whole read, so the others are kept and that one is reported. Only a damaged
 * store needs this, so its code is fetched then.
 */
export async function readOneByOne(
  db: IDBDatabase,
  name: string,
  report: (error: unknown) => void,
): Promise<Map<string, unknown>> {
  const keys = await request(db.transaction(name, "readonly").objectStore(name).getAllKeys());
  const entries = new Map<string, unknown>();
  for (const key of keys) {
    // Keys of other kinds are not ours: the app only ever writes text keys.
    if (typeof key !== "string") continue;
    try {
      entries.set(key, await request(db.transaction(name, "readonly").objectStore(name).get(key)));
    } catch (error) {
      report(new UnreadableValueError(`${name} "${key}" could not be read: ${error}`));
    }
  }
  return entries;
}
