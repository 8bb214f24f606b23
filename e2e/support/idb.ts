import type { Page } from "@playwright/test";

/** Reads every entry of one store of the app's database, straight from IndexedDB. */
export function readStore(page: Page, store: "settings" | "techniques" | "history") {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("orvessa");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction(name, "readonly");
    const store = tx.objectStore(name);
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (r) =>
          new Promise<unknown[]>((resolve, reject) => {
            r.onsuccess = () => resolve(r.result as unknown[]);
            r.onerror = () => reject(r.error);
          }),
      ),
    );
    db.close();
    const entries: Record<string, unknown> = {};
    (keys ?? []).forEach((key, i) => {
      entries[String(key)] = (values ?? [])[i];
    });
    return entries;
  }, store);
}

/** Writes raw entries into one store, as an earlier release might have left them. */
export function writeStore(
  page: Page,
  store: "settings" | "techniques",
  entries: Record<string, unknown>,
) {
  return page.evaluate(
    async ({ name, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("orvessa");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction(name, "readwrite");
      for (const [key, value] of Object.entries(entries)) tx.objectStore(name).put(value, key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { name: store, entries },
  );
}
