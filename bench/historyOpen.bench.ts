// How long the practice history takes to show its first full frame with ten years of ten
// sessions a day (36,500 records): from the tap on "History" in the hub to the first frame
// that shows the week, the streak and the first sessions of the list. Goal: under 300 ms.
// Then it scrolls the list to its end, page by page as a person would, and prints what each
// page of 30 rows costs, the longest frame, and the page's elements and script memory on the
// way. Goal: every page within a 16 ms frame, elements and memory flat.
//
//   npx tsx bench/historyOpen.bench.ts        (BENCH_RUNS=5, BENCH_PORT: a free one,
//                                              BENCH_SCROLL_TO=36500 records, 0 for none)
import type { Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";
import { freePort } from "./devServer";

const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
const runs = Number(process.env.BENCH_RUNS ?? 5);
const scrollTo = Number(process.env.BENCH_SCROLL_TO ?? 36_500);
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
    const items = document.querySelectorAll('.history-list li').length;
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

/**
 * The rows the list has read so far: each drawn row says its place, and a list that draws
 * every row it has read holds that many.
 */
const rowsRead = `(() => {
  const rows = [...document.querySelectorAll('.history-list li')];
  const places = rows.map((row) => Number(row.getAttribute("aria-posinset") ?? 0));
  return Math.max(rows.length, ...places);
})()`;

/**
 * Scrolls the open history page's list to its end, or to `limit` rows: each step scrolls the
 * sheet to its foot and waits for the frame that draws the next page. Answers each page's
 * time from the scroll to that frame, the longest animation frame seen and, every 5,000 rows,
 * the page's elements and script heap after a garbage collection.
 */
async function scrollToEnd(page: Page, limit: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  const checkpoint = async (rows: number) => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
    return { rows, elements, heapMiB: usedSize / 2 ** 20 };
  };
  await page.evaluate(() => {
    const seen = { longest: 0, long: 0 };
    Object.assign(window, { frames: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        seen.longest = Math.max(seen.longest, entry.duration);
        seen.long++;
      }
    }).observe({ type: "long-animation-frame", buffered: false });
  });
  // The page's main-thread time for each page of rows, the checkpoints' collections left out.
  await cdp.send("Performance.enable");
  const taskTime = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
  };
  // What a step costs the page without a scroll (the benchmark's own calls and frames): the
  // floor under each page's figure.
  const idle: number[] = [];
  for (let i = 0; i < 20; i++) {
    const tasksBefore = await taskTime();
    await page.evaluate(
      `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))))`,
    );
    idle.push((await taskTime()) - tasksBefore);
  }
  const work: number[] = [];
  const pages: number[] = [];
  const checkpoints = [await checkpoint(await page.evaluate(rowsRead))];
  const started = performance.now();
  for (;;) {
    const before = (await page.evaluate(rowsRead)) as number;
    if (before >= limit) break;
    const tasksBefore = await taskTime();
    const step = (await page.evaluate(
      `new Promise((resolve) => {
        const body = [...document.querySelectorAll('[role="dialog"] .sheet__body')].at(-1);
        const t0 = performance.now();
        body.scrollTop = body.scrollHeight;
        const wait = () => {
          if (${rowsRead} > ${before}) {
            requestAnimationFrame(() => setTimeout(() => resolve({ took: performance.now() - t0, more: true })));
          } else if (performance.now() - t0 > 5000) resolve({ took: 0, more: false });
          else requestAnimationFrame(wait);
        };
        requestAnimationFrame(wait);
      })`,
    )) as { took: number; more: boolean };
    if (!step.more) break;
    pages.push(step.took);
    work.push((await taskTime()) - tasksBefore);
    const rows = (await page.evaluate(rowsRead)) as number;
    if (Math.floor(rows / 5000) > Math.floor(before / 5000))
      checkpoints.push(await checkpoint(rows));
  }
  const total = performance.now() - started;
  checkpoints.push(await checkpoint(await page.evaluate(rowsRead)));
  const frames = await page.evaluate(
    () => (window as unknown as { frames: { longest: number; long: number } }).frames,
  );
  await cdp.detach();
  return { pages, work, idle, total, frames, checkpoints };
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
  if (scrollTo > 0) {
    await hubWith(page, "History");
    await openTime(page, "History", historyReady);
    const scrolled = await scrollToEnd(page, scrollTo);
    const { pages } = scrolled;
    const late = pages.slice(Math.floor(10_000 / 30));
    const fmt = (values: number[]) =>
      values.length === 0
        ? "–"
        : `median ${median(values).toFixed(1)} ms, slowest ${Math.max(...values).toFixed(1)} ms`;
    console.log(
      `scrolled to the end: ${pages.length} pages in ${(scrolled.total / 1000).toFixed(1)} s; each page from the scroll to its frame ${fmt(pages)}; past 10,000 rows ${fmt(late)}`,
    );
    const { work } = scrolled;
    console.log(
      `main-thread time per page: ${fmt(work)}; past 10,000 rows ${fmt(work.slice(Math.floor(10_000 / 30)))}; ` +
        `animation frames over 50 ms: ${scrolled.frames.long} (longest ${scrolled.frames.longest.toFixed(0)} ms); ` +
        `a step without a scroll, for the floor: ${fmt(scrolled.idle)}`,
    );
    for (const c of scrolled.checkpoints) {
      console.log(
        `  at ${String(c.rows).padStart(6)} rows read: ${c.elements} elements, ${c.heapMiB.toFixed(1)} MiB of script heap`,
      );
    }
  }
} finally {
  await app.close();
}
