// The delay from a SoundPlayer.play call to the start of its sound, in real Chromium.
// Run: npx tsx bench/audioLatency.bench.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from "playwright-core";
import type { LatencyResult } from "./audioLatencyPage";
import { startDevServer } from "./devServer";

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

function line(name: string, values: number[]): string {
  const missed = values.filter(Number.isNaN).length;
  const heard = values.filter((v) => !Number.isNaN(v));
  const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(10);
  return `${name.padEnd(16)} n=${String(heard.length).padEnd(4)} median ${ms(quantile(heard, 0.5))}   p95 ${ms(quantile(heard, 0.95))}   max ${ms(Math.max(...heard))}${missed ? `   (${missed} never started)` : ""}`;
}

const server = await startDevServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
try {
  const page = await browser.newPage();
  const run = async () => {
    await page.goto(`${server.origin}/bench/audioLatency.html`);
    await page.waitForFunction(() => "audioLatency" in window);
    await page.click("#run");
    return page.evaluate(
      () => (window as unknown as { audioLatency: Promise<LatencyResult> }).audioLatency,
    );
  };
  // A cold dev server may reload the page once while it prepares dependencies.
  const result = await run().catch(run);
  console.log("SoundPlayer.play → AudioBufferSourceNode.start (Chromium, Vite dev server)");
  console.log(line("first play", result.first));
  console.log(line("preloaded play", result.preloaded));
  console.log("(the page's clock ticks in steps of about 0.1 ms)");
  const median = quantile(result.preloaded, 0.5);
  console.log(`goal: preloaded median under 5 ms — ${median < 5 ? "met" : "NOT met"}`);
} finally {
  await browser.close();
  server.stop();
}
