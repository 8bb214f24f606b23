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
 * Taps the hub's `entry` and answers the milliseconds until a frame shows what `ready` waits
 * for. Given as text: the runner's renaming helpers do not exist in the page.
 */
const openTimeScript = (entry: string, ready: string) => `new Promise((resolve, reject) => {
  const hub = document.querySelector('[role="dialog"]');
  const button = [...(hub?.querySelectorAll("button") ?? [])].find(
    (b) => b.textContent?.trim() === ${JSON.stringify(entry)},
  );
  if (button === undefined) return reject(new Error("no entry"));
  const t0 = performance.now();
  const seen = {};
  button.click();
  function check() {
    const at = performance.now() - t0;
    ${ready}
    // The frame that paints what is ready now.
    if (seen.done) requestAnimationFrame(() => resolve({ ...seen, frame: performance.now() - t0 }));
    else requestAnimationFrame(check);
  }
  check();
})`;

const historyReady = `
    const week = document.querySelector('[data-testid="history-week"]');
    const streak = document.querySelector('[data-testid="history-streak"]');
    const items = document.querySelectorAll('[data-testid="history-list"] li').length;
    if (week !== null) seen.sheet ??= at;
    if (week !== null && week.textContent !== "–" && streak?.textContent !== "–") seen.figures ??= at;
    if (items > 0) seen.list ??= at;
    seen.done = seen.figures !== undefined && seen.list !== undefined;`;

const calendarReady = `seen.done = document.querySelector(".calendar-settings") !== null;`;

interface Timing {
  sheet: number;
  figures: number;
  list: number;
  frame: number;
}

const openTime = (page: Page, entry: string, ready: string) =>
  page.evaluate(openTimeScript(entry, ready)) as Promise<Timing>;

/** A fresh page with the hub open and `entry` ready to be tapped. */
async function hubWith(page: Page, entry: string) {
  await page.reload();
  await page.getByRole("button", { name: "Start", exact: true }).waitFor();
  await page.getByRole("button", { name: "Settings" }).tap();
  await page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: entry })
    .waitFor();
  // A person takes a moment to find the entry; the hub has fetched the page's code by then.
  await page.waitForTimeout(1000);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const app = await openBuiltApp(port);
try {
  const page = await app.context.newPage();
  await page.goto(app.url);
  await page.getByRole("button", { name: "Start", exact: true }).waitFor();
  const count = await seed(page);
  console.log(`records: ${count}`);
  const times: number[] = [];
  const calendar: number[] = [];
  for (let run = 0; run < runs; run++) {
    await hubWith(page, "History");
    const t = await openTime(page, "History", historyReady);
    times.push(t.frame);
    console.log(
      `run ${run + 1}: ${t.frame.toFixed(0)} ms from the tap to the first full frame ` +
        `(sheet drawn ${t.sheet.toFixed(0)}, list ${t.list.toFixed(0)}, figures ${t.figures.toFixed(0)})`,
    );
    // The calendar sheet on the same machine, for what opening any sheet costs here.
    await hubWith(page, "Calendar");
    calendar.push((await openTime(page, "Calendar", calendarReady)).frame);
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `history page, ${count} records: median ${median(times).toFixed(0)} ms (range ${sorted[0]?.toFixed(0)}–${sorted.at(-1)?.toFixed(0)} ms; goal < 300 ms)`,
  );
  console.log(
    `calendar page on this machine, for comparison: median ${median(calendar).toFixed(0)} ms`,
  );
} finally {
  await app.close();
}
