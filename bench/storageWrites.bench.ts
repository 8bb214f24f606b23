// How fast a burst of setting changes lands in Chromium's IndexedDB, and how many of the last
// values survive a reload right after the burst.
// Run: npx tsx bench/storageWrites.bench.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import type { AddressInfo } from "node:net";
import { chromium, type Page } from "playwright-core";
import { createServer } from "vite";

// Port 0: the system picks a free one, so the figures always come from this checkout.
const server = await createServer({ logLevel: "warn", server: { port: 0, strictPort: false } });
await server.listen();
const address = server.httpServer?.address();
// A string address means a pipe or Unix socket and null means the server is not listening; neither
// has a port to build the URL from.
if (address === null || address === undefined || typeof address === "string") {
  throw new Error("the dev server did not start on a TCP port");
}
const { port } = address as AddressInfo;
const harness = `http://localhost:${port}/e2e/harness.html`;

/**
 * Takes the upper middle value for an even count and 0 for an empty list; the seven runs below
 * give index 3, the fourth smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/**
 * The clock starts after the store is open, so only the writes are timed. Keys repeat after 16:
 * with 1000 writes, key7 is last set to 999.
 */
async function landing(page: Page, writes: number): Promise<number> {
  return page.evaluate(async (writes) => {
    const { openIndexedDbDatabase } = await import("/src/platform/indexedDbStore.ts");
    const store = await (await openIndexedDbDatabase({ name: "bench" })).openStore("settings");
    const started = performance.now();
    const all: Promise<boolean>[] = [];
    for (let i = 0; i < writes; i++) all.push(store.put(`key${i % 16}`, i));
    await Promise.all(all);
    return performance.now() - started;
  }, writes);
}

/** Changes `writes` keys, reloads after `delayMs`, and counts the last values that survived. */
async function keptAfterReload(page: Page, writes: number, delayMs: number): Promise<number> {
  await page.goto(harness);
  // Listening starts before the reload is triggered, so its load event cannot be missed.
  const reloaded = page.waitForEvent("load");
  // The reload can destroy the page context before evaluate answers, and that rejection is
  // expected, hence the empty catch.
  await page
    .evaluate(
      async ({ writes, delayMs }) => {
        const { openIndexedDbDatabase } = await import("/src/platform/indexedDbStore.ts");
        const store = await (await openIndexedDbDatabase({ name: "bench-reload" })).openStore(
          "settings",
        );
        // The puts are deliberately not awaited, as the reload has to race them. The random part
        // keeps a value left by an earlier run from passing as this one's.
        for (let i = 0; i < writes; i++) void store.put(`key${i}`, `run ${i} ${Math.random()}`);
        const expected = Object.fromEntries(store.keys().map((k) => [k, store.get(k)]));
        // sessionStorage is written synchronously and outlives a reload in the same tab, so the
        // new document can compare against it.
        sessionStorage.setItem("expected", JSON.stringify(expected));
        if (delayMs === 0) location.reload();
        else setTimeout(() => location.reload(), delayMs);
      },
      { writes, delayMs },
    )
    .catch(() => {});
  await reloaded;
  return page.evaluate(async () => {
    const { openIndexedDbDatabase } = await import("/src/platform/indexedDbStore.ts");
    const store = await (await openIndexedDbDatabase({ name: "bench-reload" })).openStore(
      "settings",
    );
    const expected = JSON.parse(sessionStorage.getItem("expected") ?? "{}") as Record<
      string,
      unknown
    >;
    return Object.entries(expected).filter(([k, v]) => store.get(k) === v).length;
  });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
let lost = 0;
try {
  const page = await browser.newPage();
  await page.goto(harness).catch(() => page.goto(harness));
  await landing(page, 16); // warm-up: module loading and the first open
  console.log("IndexedDB store in Chromium, Vite dev server");
  for (const writes of [16, 1000]) {
    const times: number[] = [];
    for (let run = 0; run < 7; run++) times.push(await landing(page, writes));
    console.log(
      `${String(writes).padStart(5)} changes in one task land in ${median(times).toFixed(2)} ms (median of 7)`,
    );
  }
  // The smaller key count goes first: the database is kept between runs and the expected list
  // covers every key in the store, so leftover keys from a larger batch would be counted as kept
  // too.
  for (const [writes, delayMs] of [
    [14, 0],
    [16, 500],
  ] as const) {
    let kept = 0;
    const runs = 5;
    for (let run = 0; run < runs; run++) kept += await keptAfterReload(page, writes, delayMs);
    // Five runs of 14 changes expect 70 values; if 68 are kept, lost grows by 2.
    lost += writes * runs - kept;
    console.log(
      `reload ${String(delayMs).padStart(3)} ms after ${writes} changes: ${kept} of ${writes * runs} last values kept (${runs} runs)`,
    );
  }
  console.log(`goal: no change lost on reload — ${lost === 0 ? "met" : "NOT met"}`);
} finally {
  await browser.close();
  await server.close();
}
process.exit(lost === 0 ? 0 : 1);
