// Technique lists for the benchmarks that measure a long list, stored the way the app keeps them.
import type { Page } from "playwright-core";

/** A custom technique as the app stores it; `words` gives its name and description. */
export function customTechnique(
  i: number,
  words: (i: number) => { name: string; description: string } = (n) => ({
    name: `Technique ${n + 1}`,
    description: "",
  }),
) {
  return {
    type: "TechniqueType.custom",
    ...words(i),
    ratio: "0000",
    inhaleTime: 4 + (i % 5),
    inhalePause: 0,
    exhaleTime: 6,
    exhalePause: 0,
    inhaleTimeMax: 60,
    inhalePauseMax: 60,
    exhaleTimeMax: 60,
    exhalePauseMax: 60,
    duration: 5,
  };
}

/** Stores `list` straight into IndexedDB; an empty list clears it, so the built-ins load. */
export async function storeTechniques(page: Page, list: readonly object[]) {
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("orvessa");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction("techniques", "readwrite");
    if (list.length === 0) tx.objectStore("techniques").clear();
    else tx.objectStore("techniques").put(list, "breathingTechniques");
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, list);
}
