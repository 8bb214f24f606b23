// Phase boundaries of the session engine on a busy main thread (a 30 ms task every 100 ms),
// planned waits against plain sequential waits, in Node and in Chromium at the same time;
// and the timers that fire during a 3-minute breath-hold pause.
// Run: npx tsx bench/engineTiming.bench.ts   (about 3 minutes; CHROMIUM_PATH overrides /usr/bin/chromium)
import { spawn } from "node:child_process";
import { chromium } from "playwright-core";
import { type DriftFigures, type EngineTimingResult, runEngineTiming } from "./engineScenario";

const port = Number(process.env.BENCH_PORT ?? 4294);
const scenarioPath = "/bench/engineScenario.ts";

async function startDevServer() {
  const server = spawn(
    "npx",
    ["vite", "--port", String(port), "--strictPort", "--bypass-lock", "--logLevel", "warn"],
    { stdio: ["ignore", "inherit", "inherit"], detached: true },
  );
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch(`http://localhost:${port}/e2e/harness.html`);
      if (answer.ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error("the dev server did not start");
}

async function inChromium(): Promise<EngineTimingResult> {
  const server = await startDevServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://localhost:${port}/e2e/harness.html`);
    // Warm the module graph first: a cold dev server may reload the page once.
    await page.evaluate((path) => import(path).then(() => {}), scenarioPath).catch(() => {});
    await page.goto(`http://localhost:${port}/e2e/harness.html`);
    return await page.evaluate(async (path) => {
      const scenario = (await import(path)) as { runEngineTiming(): Promise<EngineTimingResult> };
      return scenario.runEngineTiming();
    }, scenarioPath);
  } finally {
    await browser.close();
    if (server.pid !== undefined) process.kill(-server.pid);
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
  const met = r.planned.finalDrift < 2 && r.planned.largestError < 35;
  console.log(
    `  goal (planned): final drift < 2 ms, largest error < 35 ms — ${met ? "met" : "NOT met"}`,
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
