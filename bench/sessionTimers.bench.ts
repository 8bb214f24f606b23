// Which of the page's own timers fire while a coherent session runs, and how often: every
// setTimeout/setInterval of the built app is wrapped before the app loads, and each firing
// is counted under the call site that armed it. The figures show what wakes the page
// between phase changes; the trace of breathingSession.bench.ts shows what each costs.
// Run: npx tsx bench/sessionTimers.bench.ts   (BENCH_SECONDS=60 by default)

import { openBuiltApp } from "./builtApp";

const port = Number(process.env.BENCH_PORT ?? 4194);
const seconds = Number(process.env.BENCH_SECONDS ?? 60);

// A plain script, not a serialized function: the bench's own transpiler would add helpers
// the page does not have.
const census = `(() => {
  const counts = {};
  window.benchTimers = counts;
  for (const name of ["setTimeout", "setInterval"]) {
    const original = window[name].bind(window);
    window[name] = function (callback, ms, ...rest) {
      const site = (new Error().stack || "").split("\\n").slice(2, 5)
        .map((line) => line.trim().replace(/\\(?https?:\\/\\/[^/]+\\/assets\\//, "").replace(/\\)$/, ""))
        .join(" < ");
      const key = name + " @ " + site;
      return original(function (...args) {
        if (window.benchCounting) counts[key] = (counts[key] || 0) + 1;
        return typeof callback === "function" ? callback.apply(this, args) : undefined;
      }, ms, ...rest);
    };
  }
})();`;

// Unminified, so the call sites keep their names.
const app = await openBuiltApp(port, { minify: false });
try {
  const { context } = app;
  const page = await context.newPage();
  await page.addInitScript({ content: census });
  await page.goto(app.url);
  const startButton = page.getByRole("button", { name: "Start" });
  await startButton.waitFor();
  await startButton.tap();
  // As in breathingSession.bench.ts: the first two seconds after the start are not counted.
  await page.waitForTimeout(2000);
  await page.evaluate(() => Object.assign(window, { benchCounting: true }));
  await page.waitForTimeout(seconds * 1000);
  const counts = await page.evaluate(
    () => (window as unknown as { benchTimers: Record<string, number> }).benchTimers,
  );
  const running = await page.getByRole("button", { name: "Stop", exact: true }).isVisible();
  // Call sites differ only in line and column; grouped by the functions they name.
  const grouped = new Map<string, number>();
  for (const [key, n] of Object.entries(counts)) {
    const site = key.replace(/[\w.-]+\.js:\d+:\d+/g, "").replace(/\s+/g, " ");
    grouped.set(site, (grouped.get(site) ?? 0) + n);
  }
  const total = [...grouped.values()].reduce((a, b) => a + b, 0);
  console.log(`coherent session (5 s in, 5 s out), ${seconds} s counted, Chromium, 390x844 dark`);
  console.log(
    `page timer firings: ${total} in ${seconds} s, ${(total / seconds).toFixed(2)} per second`,
  );
  for (const [site, n] of [...grouped].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${String(n).padStart(4)}  ${site}`);
  }
  console.log(`session still running at the end: ${running}`);
} finally {
  await app.close();
}
