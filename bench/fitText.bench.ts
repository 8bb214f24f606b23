// How long one-line text takes to fit and paint, by the length of its text, in real Chromium.
// A stored name can be of any length; none may stall a frame.
// Run: npx tsx bench/fitText.bench.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from "playwright-core";
import { createServer } from "vite";
import type { FitTextResult } from "./fitTextPage";

const port = Number(process.env.BENCH_PORT ?? 4193);
const lengths = [20, 1_000, 10_000, 100_000];

const server = await createServer({ logLevel: "warn", server: { port, strictPort: true } });
await server.listen();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const open = async () => {
    await page.goto(`http://localhost:${port}/bench/fitText.html`);
    await page.waitForFunction(() => "measure" in window);
  };
  // A cold dev server may reload the page once while it prepares dependencies.
  await open().catch(open);
  console.log(
    "FitText, 23 → 7 px in steps of 0.1, box 390 px: render to painted frame (median of 5)",
  );
  let worst = 0;
  for (const length of lengths) {
    const runs: FitTextResult[] = [];
    for (let i = 0; i < 5; i++) {
      runs.push(
        await page.evaluate(
          (n) =>
            (window as unknown as { measure: (n: number) => Promise<FitTextResult> }).measure(n),
          length,
        ),
      );
    }
    const sorted = [...runs].sort((a, b) => a.ms - b.ms);
    const median = sorted[2] as FitTextResult;
    worst = Math.max(worst, median.ms);
    console.log(
      `${String(length).padStart(7)} characters  ${median.ms.toFixed(1).padStart(7)} ms  ` +
        `${median.layouts} layouts  drawn at ${median.fontSize}`,
    );
  }
  console.log(`goal: every length within 100 ms to its frame — ${worst < 100 ? "met" : "NOT met"}`);
} finally {
  await browser.close();
  await server.close();
}
