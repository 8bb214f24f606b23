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

/** A practice record as the app stores one, with its start as an ISO text. */
export interface SeedRecord {
  start: string;
  name?: string;
  practisedSeconds: number;
  ended?: "finished" | "stopped" | "back" | "closed";
  /** The technique's kind; a built-in one is shown by its name in the language on screen. */
  type?: string;
  /** The heart's figures, and beats for a measured session. */
  heart?: Record<string, unknown>;
}

/** Adds records to the practice history (the app must have opened its database once). */
export function writeHistory(page: Page, records: readonly SeedRecord[]) {
  return page.evaluate(async (records) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("orvessa");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction("history", "readwrite");
    for (const r of records) {
      const start = new Date(r.start);
      tx.objectStore("history").put(
        {
          start,
          technique: {
            name: r.name ?? "Box Breathing",
            type: r.type ?? "box",
            inhaleTime: 4,
            inhalePause: 4,
            exhaleTime: 4,
            exhalePause: 4,
            duration: 5,
          },
          plannedSeconds: 304,
          practisedSeconds: r.practisedSeconds,
          ended: r.ended ?? "finished",
          ...(r.heart === undefined ? {} : { heart: r.heart }),
        },
        start.getTime(),
      );
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, records);
}

/**
 * One record a day at 08:00 for the `days` days ending today, leaving out the days in `missed`;
 * `now` is the page's clock where a test has set it (a record starting days after it is none).
 */
export function dailyRecords(
  days: number,
  missed: readonly number[] = [],
  now = new Date(),
): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (let i = 0; i < days; i++) {
    if (missed.includes(i)) continue;
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 8);
    records.push({
      start: start.toISOString(),
      practisedSeconds: 300,
      ended: i === 1 ? "stopped" : "finished",
    });
  }
  return records;
}

/**
 * Makes every read-write transaction of the page abort, as a full disk does. Runs in the page:
 * hand it to `addInitScript` (from the start) or `evaluate` (from now on).
 */
export function abortWrites(): void {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
    const request = put.apply(this, args);
    this.transaction.abort();
    return request;
  } as typeof put;
}

/**
 * A measured session of five minutes at 08:00 on `now`'s day: a heart near 66 a minute swinging
 * with 10 s breaths, every beat kept, the inhales and a coherence reading every 5 s from 30 s on.
 */
export function measuredRecord(now = new Date()): SeedRecord {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8);
  const rr: number[] = [-600];
  for (let t = 600; t < 300_000; ) {
    const interval = Math.round(910 - 70 * Math.cos((2 * Math.PI * t) / 10_000));
    rr.push(interval);
    t += interval;
  }
  const inhales: number[] = [];
  for (let t = 0; t < 300_000; t += 10_000) inhales.push(t, t + 5000);
  const coherence = Array.from({ length: 60 }, (_, i) => (i < 5 ? null : 1.5 + (i % 7)));
  return {
    start: start.toISOString(),
    name: "Coherent Breathing",
    practisedSeconds: 300,
    heart: {
      averageBpm: 66.2,
      rsa: 9.4,
      coherence: 6.1,
      highShare: 0.8,
      rmssd: 52.3,
      trace: { rr, inhales, coherence },
    },
  };
}
