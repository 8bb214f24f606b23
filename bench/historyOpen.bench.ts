// How long the practice history takes to show its first full frame with ten years of ten
// sessions a day (36,500 records): from the tap on "History" in the hub to the first frame
// that shows the week, the streak and the first sessions of the list. Goal: under 300 ms.
//
//   npx tsx bench/historyOpen.bench.ts        (BENCH_RUNS=5, BENCH_PORT=4195)
import type { Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";

const port = Number(process.env.BENCH_PORT ?? 4195);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const years = 10;
const perDay = 10;

/** Writes the records straight into the app's store, as ten years of use would leave them. */
async function seed(page: Page): Promise<number> {
  return page.evaluate(
    async ({ years, perDay }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("orvessa");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const now = new Date();
      const tx = db.transaction("history", "readwrite");
      const store = tx.objectStore("history");
      let count = 0;
      for (let day = 0; day < years * 365; day++) {
        for (let i = 0; i < perDay; i++) {
          const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 7 + i);
          if (start > now) continue;
          store.put(
            {
              start,
              technique: {
                name: "Box Breathing",
                type: "box",
                inhaleTime: 4,
                inhalePause: 4,
                exhaleTime: 4,
                exhalePause: 4,
                duration: 5,
              },
              plannedSeconds: 304,
              practisedSeconds: 240 + i * 10,
              ended: i % 4 === 0 ? "stopped" : "finished",
            },
            start.getTime(),
          );
          count++;
        }
      }
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return count;
    },
    { years, perDay },
  );
}

/**
 * Taps History and answers the milliseconds until a frame shows the figures and the list.
 * Given as text: the runner's renaming helpers do not exist in the page.
 */
const openTimeScript = `new Promise((resolve, reject) => {
  const hub = document.querySelector('[role="dialog"]');
  const button = [...(hub?.querySelectorAll("button") ?? [])].find(
    (b) => b.textContent?.trim() === "History",
  );
  if (button === undefined) return reject(new Error("no History entry"));
  const t0 = performance.now();
  const seen = {};
  button.click();
  function check() {
    const at = performance.now() - t0;
    const week = document.querySelector('[data-testid="history-week"]');
    const streak = document.querySelector('[data-testid="history-streak"]');
    const items = document.querySelectorAll('[data-testid="history-list"] li').length;
    if (week !== null) seen.sheet ??= at;
    if (week !== null && week.textContent !== "–" && streak?.textContent !== "–") seen.figures ??= at;
    if (items > 0) seen.list ??= at;
    // The frame that paints what is ready now.
    if (seen.figures !== undefined && seen.list !== undefined)
      requestAnimationFrame(() => resolve({ ...seen, frame: performance.now() - t0 }));
    else requestAnimationFrame(check);
  }
  check();
})`;

interface Timing {
  sheet: number;
  figures: number;
  list: number;
  frame: number;
}

const openTime = (page: Page) => page.evaluate(openTimeScript) as Promise<Timing>;

const app = await openBuiltApp(port);
try {
  const page = await app.context.newPage();
  await page.goto(app.url);
  await page.getByRole("button", { name: "Start", exact: true }).waitFor();
  const count = await seed(page);
  console.log(`records: ${count}`);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    await page.reload();
    await page.getByRole("button", { name: "Start", exact: true }).waitFor();
    await page.getByRole("button", { name: "Settings" }).tap();
    await page
      .getByRole("dialog", { name: "Settings" })
      .getByRole("button", { name: "History" })
      .waitFor();
    const t = await openTime(page);
    times.push(t.frame);
    console.log(
      `run ${run + 1}: ${t.frame.toFixed(0)} ms from the tap to the first full frame ` +
        `(sheet drawn ${t.sheet.toFixed(0)}, list ${t.list.toFixed(0)}, figures ${t.figures.toFixed(0)})`,
    );
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  console.log(
    `history page, ${count} records: median ${median.toFixed(0)} ms (range ${sorted[0]?.toFixed(0)}–${sorted.at(-1)?.toFixed(0)} ms; goal < 300 ms)`,
  );
} finally {
  await app.close();
}
