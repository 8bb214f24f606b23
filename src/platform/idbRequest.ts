/** A request's result, or its error as the rejection. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = (event) => {
      // The failure is answered here; it must not also surface as an uncaught error.
      event.preventDefault();
      reject(req.error);
    };
  });
}

/**
 * Runs `work` in one transaction and answers what its returned reader gives once the
 * transaction has completed. `work` makes requests without waiting on them: a request that
 * fails, or one that throws as it is made, fails the whole transaction and rejects this one
 * promise, so no failure is left without an answer. A read-write transaction is committed as
 * soon as `work` has made its requests.
 */
export function transact<T>(
  db: IDBDatabase,
  stores: string | readonly string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(typeof stores === "string" ? stores : [...stores], mode);
    let read: (() => T) | null = null;
    tx.oncomplete = () => {
      try {
        resolve((read as () => T)());
      } catch (error) {
        reject(error);
      }
    };
    tx.onabort = () =>
      reject(tx.error ?? new DOMException("The transaction was aborted.", "AbortError"));
    try {
      read = work(tx);
      // Committed now rather than when the task ends: a page being closed may not see that end.
      if (mode === "readwrite") tx.commit?.();
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // Already aborted by the browser.
      }
      throw error;
    }
  });
}
