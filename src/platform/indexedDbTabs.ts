import { transact } from "./idbRequest";

interface Written {
  store: string;
  key: string;
}

/**
 * The values another tab wrote, read in one transaction and grouped by store, each as
 * [key, value, removed]; those `ours` holds back (a newer write of this tab's own, still on
 * its way) are left out.
 */
export async function readWritten(
  db: IDBDatabase,
  written: readonly Written[],
  ours: (w: Written) => boolean,
): Promise<Map<string, [string, unknown, boolean][]>> {
  const stores = [...new Set(written.map((w) => w.store))];
  const values = await transact(db, stores, "readonly", (tx) => {
    const reads = written.map((w) => tx.objectStore(w.store).get(w.key));
    return () => reads.map((read) => read.result as unknown);
  });
  const byStore = new Map<string, [string, unknown, boolean][]>();
  written.forEach((w, i) => {
    if (ours(w)) return;
    const list = byStore.get(w.store) ?? [];
    // The app never stores undefined: a key read as undefined was removed.
    list.push([w.key, values[i], values[i] === undefined]);
    byStore.set(w.store, list);
  });
  return byStore;
}
