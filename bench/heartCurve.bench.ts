// The main-thread cost of the live beat-to-beat curve: the built app in Chromium with the
// synthetic fingertip video as its camera (scripts/heart/pulseVideo.ts), a session with "Heart
// rate during sessions" on, measured with the curve drawn and without it, alternately, from the
// renderer's own task time (CDP Performance.getMetrics) and the CPU time its process used
// (CDP SystemInfo.getProcessInfo: on a busy machine the task time also counts the waits for a
// core, the CPU time does not). Without it: taken off the page by a style
// (display: none) and its slide never started (the page's element animations stubbed out), so its
// style, layout, paint and motion go; the path it is handed once a phase stays.
// Goal: the session with the curve within 1.2 times the session without it.
// Run: npx tsx bench/heartCurve.bench.ts   (about 10 minutes; BENCH_SECONDS=60 a run, BENCH_RUNS=4 of each)
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build, preview } from "vite";
import { writePulseVideo } from "../scripts/heart/pulseVideo";

const seconds = Number(process.env.BENCH_SECONDS ?? 60);
const runs = Number(process.env.BENCH_RUNS ?? 4);
const dir = mkdtempSync(join(tmpdir(), "orvessa-curve-bench-"));
const video = join(dir, "pulse.y4m");
writePulseVideo(video, {
  seconds: 90,
  seed: 3,
  restingBpm: 70,
  rsaAtResonance: 10,
  resonanceRate: 6,
});
const outDir = join(dir, "dist");
await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
const server = await preview({ logLevel: "warn", build: { outDir }, preview: { port: 0 } });
const url = server.resolvedUrls?.local[0] ?? "";

const names = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"] as const;

/** The CPU time of every renderer process so far, ms. */
async function rendererCpu(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo" as never)) as {
    processInfo: { type: string; cpuTime: number }[];
  };
  await cdp.detach();
  return processInfo
    .filter((p) => p.type === "renderer")
    .reduce((sum, p) => sum + p.cpuTime * 1000, 0);
}

/** One session's main-thread time and its renderer's CPU time a minute, after its pulse shows. */
async function session(browser: Browser, curve: boolean): Promise<{ task: number; cpu: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    permissions: ["camera"],
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("orvessa");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction("settings", "readwrite");
    const store = tx.objectStore("settings");
    store.put(true, "heartDuringSessions");
    store.put(false, "showPopupMessages");
    store.put(false, "showInitialGuide");
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    db.close();
  });
  if (!curve) {
    await page.addInitScript(() => {
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
        const animation = animate.apply(this, args);
        if (this.classList.contains("heart-curve__strip")) animation.cancel();
        return animation;
      };
    });
  }
  await page.reload();
  if (!curve) await page.addStyleTag({ content: ".heart-curve { display: none !important; }" });
  await page.getByRole("button", { name: "Start", exact: true }).tap();
  await page.locator(".session-heart .heart-reading[data-bpm]").waitFor({ timeout: 30_000 });
  await page.waitForTimeout(5000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const read = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return names.map((name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000);
  };
  const before = await read();
  const cpuBefore = await rendererCpu(browser);
  await page.waitForTimeout(seconds * 1000);
  const after = await read();
  const cpu = (((await rendererCpu(browser)) - cpuBefore) * 60) / seconds;
  const level = await page.locator(".coherence-level").textContent();
  await context.close();
  const perMinute = names.map((_, i) => (((after[i] ?? 0) - (before[i] ?? 0)) * 60) / seconds);
  console.log(
    `  ${curve ? "with the curve   " : "without the curve"} ${names.map((n, i) => `${n.replace("Duration", "")} ${(perMinute[i] ?? 0).toFixed(0)} ms`).join(", ")}, renderer CPU ${cpu.toFixed(0)} ms a minute (level shown: ${level || "none yet"})`,
  );
  return { task: perMinute[0] ?? 0, cpu };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${video}`],
});
try {
  console.log(
    `A session with the heart rate on, ${seconds} s a run, per minute of the page's main thread:`,
  );
  const withCurve: { task: number; cpu: number }[] = [];
  const without: { task: number; cpu: number }[] = [];
  for (let i = 0; i < runs; i++) {
    withCurve.push(await session(browser, true));
    without.push(await session(browser, false));
  }
  const median = (v: number[]) => {
    const sorted = [...v].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return sorted.length % 2
      ? (sorted[mid] as number)
      : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  };
  for (const key of ["task", "cpu"] as const) {
    const a = median(withCurve.map((r) => r[key]));
    const b = median(without.map((r) => r[key]));
    console.log(
      `${key === "task" ? "main-thread task time" : "renderer CPU time"}, medians: ${a.toFixed(0)} ms a minute with the curve against ${b.toFixed(0)} without, ${(a / b).toFixed(2)} times (goal: at most 1.2)`,
    );
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
