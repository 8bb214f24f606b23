// The page's main-thread cost of measuring the pulse with the camera: the built app in Chromium
// with the synthetic fingertip video as its camera (scripts/heart/pulseVideo.ts), the heart
// rate sheet open, one minute idle and one minute measuring, each read from the renderer's own
// task time (CDP Performance.getMetrics: TaskDuration, ScriptDuration, LayoutDuration,
// RecalcStyleDuration) and its long tasks.
// Run: npx tsx bench/heartCamera.bench.ts   (about 2½ minutes; BENCH_SECONDS=60 per phase)
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { writePulseVideo } from "../scripts/heart/pulseVideo";

const seconds = Number(process.env.BENCH_SECONDS ?? 60);
const dir = mkdtempSync(join(tmpdir(), "orvessa-heart-bench-"));
const video = join(dir, "pulse.y4m");
writePulseVideo(video, { seconds: 60, seed: 3, restingBpm: 72, rsaAtResonance: 3 });
const outDir = join(dir, "dist");
await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
const server = await preview({ logLevel: "warn", build: { outDir }, preview: { port: 0 } });
const url = server.resolvedUrls?.local[0] ?? "";
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${video}`],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    permissions: ["camera"],
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const longTasks: number[] = [];
    Object.assign(window, { longTasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  });
  await page.goto(url);
  await page.locator(".settings-button button").tap();
  await page.locator(".hub-entry-button", { hasText: "Heart rate" }).tap();
  await page.getByRole("button", { name: "Measure with camera" }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const names = [
    "TaskDuration",
    "ScriptDuration",
    "LayoutDuration",
    "RecalcStyleDuration",
  ] as const;
  const read = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    const long = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks.length,
    );
    return { ms: names.map(of), long };
  };
  const phase = async (label: string) => {
    await page.waitForTimeout(3000);
    const before = await read();
    await page.waitForTimeout(seconds * 1000);
    const after = await read();
    const perMinute = (i: number) => (((after.ms[i] ?? 0) - (before.ms[i] ?? 0)) * 60) / seconds;
    console.log(
      `${label.padEnd(28)} ${names.map((n, i) => `${n.replace("Duration", "")} ${perMinute(i).toFixed(0)} ms`).join(", ")} a minute; long tasks ${after.long - before.long}`,
    );
    return perMinute(0);
  };
  console.log(`Heart rate sheet, ${seconds} s each, per minute of the page's main thread:`);
  const idle = await phase("sheet open, not measuring");
  await page.getByRole("button", { name: "Measure with camera" }).tap();
  await page.locator(".heart-reading[data-bpm]").waitFor({ timeout: 30_000 });
  const shown = await page.locator(".heart-reading[data-bpm]").getAttribute("data-bpm");
  const measuring = await phase(`measuring (shows ${shown} bpm)`);
  console.log(
    `measuring costs the main thread ${(measuring - idle).toFixed(0)} ms a minute above the open sheet`,
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
