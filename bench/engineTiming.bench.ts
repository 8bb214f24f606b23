// Phase boundaries of the session engine on a busy main thread (a 30 ms task every 100 ms),
// planned waits against plain sequential waits, in Node and in Chromium at the same time;
// and the timers that fire during a 3-minute breath-hold pause.
// Run: npx tsx bench/engineTiming.bench.ts   (about 3 minutes; CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from "playwright-core";
import { startDevServer } from "./devServer";
import { type DriftFigures, type EngineTimingResult, runEngineTiming } from "./engineScenario";

const scenarioPath = "/bench/engineScenario.ts";

async function inChromium(): Promise<EngineTimingResult> {
  const server = await startDevServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.origin}/e2e/harness.html`);
    // Warm the module graph first: a cold dev server may reload the page once.
    await page.evaluate((path) => import(path).then(() => {}), scenarioPath).catch(() => {});
    await page.goto(`${server.origin}/e2e/harness.html`);
    return await page.evaluate(async (path) => {
      const scenario = (await import(path)) as { runEngineTiming(): Promise<EngineTimingResult> };
      return scenario.runEngineTiming();
    }, scenarioPath);
  } finally {
    await browser.close();
    server.stop();
  }
}

const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(12);
function line(name: string, f: DriftFigures): string {
  return `  ${name.padEnd(18)} waits ${f.waits}  final drift ${ms(f.finalDrift)}  last boundary ${ms(f.lastBoundaryError)}  largest error ${ms(f.largestError)}  median ${ms(f.medianError)}`;
}

function report(where: string, r: EngineTimingResult): void {
  console.log(`${where}: 0.5 s phases for 2 minutes, a 30 ms task every 100 ms`);
  console.log(line("planned waits", r.planned));
  console.log(line("sequential waits", r.sequential));
  // A drift either way counts: the goal is on its size.
  const met = Math.abs(r.planned.finalDrift) < 2 && Math.abs(r.planned.largestError) < 35;
  console.log(
    `  goal (planned): |final drift| < 2 ms, |largest error| < 35 ms — ${met ? "met" : "NOT met"}`,
  );
  const p = r.pause;
  console.log(
    `  3-minute breath-hold: pause ${p.pauseSeconds.toFixed(1)} s, engine timers fired during it ${p.engineTimers}, countdown ticks ${p.countdownTicks} (a 5 ms poll would have fired ${p.pollsOfA5msLoop})`,
  );
}

const [node, browser] = await Promise.all([runEngineTiming(), inChromium()]);
console.log(
  "(errors are actual − planned boundary; final drift = median error of the last 20 boundaries − that of the first 20)",
);
report("Node", node);
report("Chromium", browser);
