// Lighthouse mobile performance of the built app next to a bare Vite + React page built and
// measured in the same run, alternating, so a loaded machine weighs on both alike. Prints
// every run and the median and range of the score, LCP and TBT.
// Run: npx tsx bench/lighthouse.bench.ts   (LIGHTHOUSE_RUNS=5 by default; needs network
// access to fetch lighthouse@12 through npx the first time)
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
/**
 * The app is served on this port and the bare page on the next one, 4293 and 4294 by default. Both
 * must be free, since strictPort makes a preview server fail instead of moving to another port.
 */
const port = Number(process.env.BENCH_PORT ?? 4293);
const chrome = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

const work = mkdtempSync(join(tmpdir(), "orvessa-lighthouse-"));
const appDir = join(work, "app");
const bareDir = join(work, "bare");
// With no root or configFile given, Vite takes both from the working directory, so start the bench
// where the app's own config lies. The bare build turns config lookup off to keep the app's
// plugins and settings out of the baseline.
await build({ logLevel: "warn", build: { outDir: appDir, emptyOutDir: true } });
await build({
  configFile: false,
  logLevel: "warn",
  root: join(here, "barePage"),
  plugins: [react()],
  build: { outDir: bareDir, emptyOutDir: true },
});
const servers = await Promise.all(
  [appDir, bareDir].map((outDir, i) =>
    preview({
      configFile: false,
      logLevel: "warn",
      build: { outDir },
      preview: { port: port + i, strictPort: true },
    }),
  ),
);

interface Figures {
  score: number;
  lcp: number;
  tbt: number;
}

// Spawned, not run synchronously: the preview servers answer from this same process.
async function lighthouse(url: string): Promise<Figures> {
  // Both pages share this one report path. That works only because the runs are awaited one at a
  // time: each report is read before the next run overwrites it.
  const out = join(work, "report.json");
  const child = spawn(
    "npx",
    [
      "--yes",
      "lighthouse@12",
      url,
      "--only-categories=performance",
      "--output=json",
      `--output-path=${out}`,
      "--quiet",
      "--chrome-flags=--headless=new --no-sandbox",
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, stdio: ["ignore", "ignore", "inherit"] },
  );
  // The status is null when a signal ended the child, so a killed run is rejected below just like
  // a non-zero exit.
  const status = await new Promise<number | null>((resolve) => child.on("exit", resolve));
  if (status !== 0) throw new Error(`lighthouse failed on ${url}`);
  const report = JSON.parse(readFileSync(out, "utf8")) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A missing audit turns into NaN, not 0,
  // which would pass for a perfect time.
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: report.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
    tbt: report.audits["total-blocking-time"]?.numericValue ?? Number.NaN,
  };
}

/**
 * Sorts a copy, so the runs keep their order. Five values give the third smallest, four give the
 * mean of the second and third, and an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

const pages = [
  { name: "app", url: `http://localhost:${port}/`, seen: [] as Figures[] },
  { name: "bare Vite + React", url: `http://localhost:${port + 1}/`, seen: [] as Figures[] },
];
try {
  for (let i = 0; i < runs; i++) {
    for (const page of pages) {
      const figures = await lighthouse(page.url);
      page.seen.push(figures);
      console.log(
        `run ${i + 1} ${page.name}: score ${figures.score}, LCP ${figures.lcp.toFixed(0)} ms, TBT ${figures.tbt.toFixed(0)} ms`,
      );
    }
  }
  console.log(`Lighthouse 12 mobile performance, ${runs} runs each, median (range):`);
  for (const page of pages) {
    const line = (key: keyof Figures, unit: string) => {
      const values = page.seen.map((f) => f[key]);
      return `${key} ${median(values).toFixed(0)}${unit} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
    };
    console.log(
      `  ${page.name}: ${line("score", "")}, ${line("lcp", " ms")}, ${line("tbt", " ms")}`,
    );
  }
  // The app must stay first in pages. With no runs the median is NaN, which fails the comparison
  // and prints "NOT met".
  const appScore = median(pages[0]?.seen.map((f) => f.score) ?? []);
  console.log(`goal: median score >= 95 — ${appScore >= 95 ? "met" : "NOT met"}`);
} finally {
  // The servers answer from the build folders, so they are closed before those folders are
  // deleted.
  await Promise.all(
    servers.map((s) => new Promise<void>((resolve) => s.httpServer.close(() => resolve()))),
  );
  rmSync(work, { recursive: true, force: true });
}
