// How much a long technique list slows the start: the time from the navigation until the
// idle screen has drawn its first frame, with no stored techniques (the built-ins) and with
// many, in the same browser, alternating so a busy machine weighs on both alike.
// Run: npx tsx bench/startupTechniques.bench.ts   (BENCH_COUNTS=10000; BENCH_LOADS=15)
import type { Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";
import { freePort } from "./devServer";
import { customTechnique, storeTechniques } from "./storedTechniques";

const counts = (process.env.BENCH_COUNTS ?? "10000").split(",").map(Number);
const loads = Number(process.env.BENCH_LOADS ?? 15);

const port = await freePort();

// Names and descriptions as people write them: some long enough to be cut, some with emoji.
const technique = (i: number) =>
  customTechnique(i, (n) => ({
    name: n % 7 === 0 ? `Evening wind-down breathing ${n + 1}` : `Technique ${n + 1} 🌿`,
    description: n % 3 === 0 ? "Slow and calm, before sleep" : "",
  }));

// Notes when the technique's name first appears, and the frame that draws it.
const watchIdle = () => {
  const seen = { at: -1, drawn: -1 };
  Object.assign(window, { idleSeen: seen });
  const observer = new MutationObserver(() => {
    if (seen.at >= 0 || document.querySelector(".idle__technique-label") === null) return;
    seen.at = performance.now();
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        seen.drawn = performance.now();
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
};

/** Milliseconds from the navigation's start until the idle screen's first frame. */
async function loadOnce(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(
    () => (window as unknown as { idleSeen?: { drawn: number } }).idleSeen?.drawn !== -1,
    undefined,
    { timeout: 120_000 },
  );
  return page.evaluate(() => (window as unknown as { idleSeen: { drawn: number } }).idleSeen.drawn);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const range = (values: number[]) =>
  `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

const app = await openBuiltApp(port);
try {
  console.log("Start-up with stored techniques, built app, 390x844 touch Chromium");
  const pages = new Map<number, Page>();
  for (const count of [0, ...counts]) {
    // A browser of its own for every count, so the stores never meet.
    const page = await app.separatePage();
    await page.addInitScript(watchIdle);
    await page.goto(app.url);
    await page.locator(".idle__technique-label").waitFor();
    await storeTechniques(
      page,
      Array.from({ length: count }, (_, i) => technique(i)),
    );
    // A first load after the write warms the code cache alike for every count.
    await loadOnce(page);
    pages.set(count, page);
  }
  const times = new Map<number, number[]>([...pages.keys()].map((count) => [count, []]));
  for (let i = 0; i < loads; i++) {
    for (const [count, page] of pages) times.get(count)?.push(await loadOnce(page));
  }
  const empty = median(times.get(0) ?? []);
  for (const [count, values] of times) {
    const m = median(values);
    console.log(
      `${String(count).padStart(6)} techniques: median ${Math.round(m)} ms (range ${range(values)}, ${values.length} loads)${count === 0 ? "" : `, ${(m / empty).toFixed(2)}× the empty start`}`,
    );
  }
} finally {
  await app.close();
}
