// A coherent-breathing session (5 s phases) in Chromium launched WITHOUT Playwright's flags
// that switch background throttling off, the page hidden from minute 1 to minute 9. The
// Chromium here (headless, and headed under Xvfb) never reports a page hidden: a second tab in
// front, a minimized window and a tab made through the DevTools protocol all leave
// visibilityState "visible" and timers unthrottled. So the hidden span is played by the
// session's clock, which delays the engine's timers as Chromium does for a hidden page that is
// not audible (1 s alignment, 1 min after 5 min); the audio clock and the sound are real. For every cue: the start of its sound (from the audio graph, mapped to the page's
// clock) against the engine's planned boundary, hidden vs visible, for the app as it ships
// (cues on the audio clock, page kept audible) and for timer-driven cues as before.
// Run: npx tsx bench/hiddenSession.bench.ts   (BENCH_MINUTES=10 by default; takes as long)
import { type Browser, chromium } from "playwright-core";
import { startDevServer } from "./devServer";
import type { HiddenResult } from "./hiddenSessionPage";

const minutes = Number(process.env.BENCH_MINUTES ?? "10");
const hideFrom = (minutes * 60_000) / 10;
const showAt = (minutes * 60_000 * 9) / 10;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(11);

function line(name: string, errors: number[], missing: number): string {
  if (errors.length === 0) return `${name.padEnd(26)} no cues`;
  const abs = errors.map(Math.abs);
  const within = abs.filter((e) => e <= 5).length;
  return `${name.padEnd(26)} n=${String(errors.length).padEnd(4)} median ${ms(quantile(abs, 0.5))}  p95 ${ms(quantile(abs, 0.95))}  max ${ms(Math.max(...abs))}  within 5 ms: ${within}/${errors.length}${missing ? `  missing ${missing}` : ""}`;
}

/** Each planned boundary's cue error, split by whether the page was hidden at the boundary. */
function summarise(result: HiddenResult): { hidden: number[]; visible: number[]; missing: number } {
  const hiddenSpans: [number, number][] = [];
  let since: number | null = null;
  for (const [at, state] of result.visibility) {
    if (state === "hidden") since = at;
    else if (since !== null) {
      hiddenSpans.push([since, at]);
      since = null;
    }
  }
  const hidden: number[] = [];
  const visible: number[] = [];
  let missing = 0;
  const total = Math.round((minutes * 60_000) / result.phaseMs);
  // Boundary 0 is the tap's own cue; the end cue closes the last exhale.
  for (let k = 1; k <= total; k++) {
    const boundary = result.origin + k * result.phaseMs;
    const near = result.starts.filter((s) => Math.abs(s.heardAt - boundary) < result.phaseMs / 2);
    if (near.length === 0) {
      missing++;
      continue;
    }
    const error = Math.min(...near.map((s) => s.heardAt - boundary));
    const isHidden = hiddenSpans.some(([from, to]) => boundary > from && boundary < to);
    (isHidden ? hidden : visible).push(error);
  }
  return { hidden, visible, missing };
}

async function session(browser: Browser, origin: string, mode: string): Promise<HiddenResult> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(
    `${origin}/bench/hiddenSession.html?mode=${mode}&minutes=${minutes}&hideFrom=${hideFrom}&showAt=${showAt}`,
  );
  await page.waitForFunction(() => "hiddenSession" in window || document.getElementById("run"));
  await page.click("#run");
  const result = await page.evaluate(
    () => (window as unknown as { hiddenSession: Promise<HiddenResult> }).hiddenSession,
  );
  await context.close();
  return result;
}

const server = await startDevServer();
// Playwright's own launch turns background throttling off; these are the flags it adds.
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  ignoreDefaultArgs: [
    "--disable-background-timer-throttling",
    "--disable-backgrounding-occluded-windows",
    "--disable-renderer-backgrounding",
  ],
  args: ["--autoplay-policy=no-user-gesture-required"],
});
try {
  const [planned, timers] = await Promise.all([
    session(browser, server.origin, "planned"),
    session(browser, server.origin, "timers"),
  ]);
  console.log(
    `\nCue start against its planned boundary, ${minutes}-minute coherent session, hidden ${hideFrom / 60_000}-${showAt / 60_000} min`,
  );
  for (const [name, result] of [
    ["audio clock + audible", planned],
    ["timers (before)", timers],
  ] as const) {
    const { hidden, visible, missing } = summarise(result);
    console.log(line(`${name}, visible`, visible, 0));
    console.log(line(`${name}, hidden`, hidden, missing));
  }
  const hiddenPlanned = summarise(planned).hidden.map(Math.abs);
  console.log(
    `goal: every cue within 5 ms of its boundary while hidden — ${hiddenPlanned.length > 0 && Math.max(...hiddenPlanned) <= 5 ? "met" : "NOT met"}`,
  );
} finally {
  await browser.close();
  server.stop();
}
