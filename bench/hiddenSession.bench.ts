// A coherent-breathing session (5 s phases) in Chromium launched WITHOUT Playwright's flags
// that switch background throttling off, the page hidden from minute 1 to minute 9. The page
// is really hidden: Chromium runs headed (under Xvfb, started here when no display is set) and
// a new tab opened in front of the session's through the DevTools protocol
// (Target.createTarget) makes the session's page report visibilityState "hidden" and throttle
// its timers as the browser will; closing the tab shows it again. The visibility changes are
// the page's own events. Where no page can be hidden (no Xvfb, or the page stays "visible"),
// the hidden span is played instead by the session's clock, which delays the engine's timers
// as Chromium does for a hidden page that is not audible (1 s alignment, 1 min after 5 min);
// BENCH_HIDDEN=simulated asks for that at once. The audio clock and the sound are real either
// way. For every cue: the start of its sound (from the audio graph, mapped to the page's clock)
// against the engine's planned boundary, hidden vs visible, for the app as it ships (cues on
// the audio clock, page kept audible) and for timer-driven cues as before.
// Run: npx tsx bench/hiddenSession.bench.ts   (BENCH_MINUTES=10 by default; takes as long)
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { type Browser, chromium } from "playwright-core";
import { startDevServer } from "./devServer";
import type { HiddenResult } from "./hiddenSessionPage";
import { launchPipeBrowser } from "./pipeBrowser";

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

const sessionUrl = (origin: string, mode: string, real: boolean) =>
  `${origin}/bench/hiddenSession.html?mode=${mode}&minutes=${minutes}&hideFrom=${hideFrom}&showAt=${showAt}${real ? "&hide=real" : ""}`;

/**
 * The session in a headed Chromium of its own, hidden for the span by a tab opened in front of
 * it; answers the result and whether the page reported itself hidden.
 */
async function hiddenSession(
  screen: string,
  origin: string,
  mode: string,
): Promise<{ result: HiddenResult; hidden: boolean }> {
  const browser = await launchPipeBrowser(screen, sessionUrl(origin, mode, true), [
    "--autoplay-policy=no-user-gesture-required",
  ]);
  try {
    const { sessionId } = await browser.firstPage();
    const evaluate = <T>(expression: string) => browser.evaluate<T>(sessionId, expression);
    for (let i = 0; !(await evaluate<boolean>("document.body?.dataset.ready === 'true'")); i++) {
      if (i > 100) throw new Error("the session page did not load");
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await evaluate("document.getElementById('run').click()");
    const result = evaluate<HiddenResult>("window.hiddenSession");
    await new Promise((resolve) => setTimeout(resolve, hideFrom));
    const { targetId } = (await browser.send("Target.createTarget", { url: "about:blank" })) as {
      targetId: string;
    };
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const hidden = (await evaluate<string>("document.visibilityState")) === "hidden";
    await new Promise((resolve) => setTimeout(resolve, showAt - hideFrom - 2000));
    await browser.send("Target.closeTarget", { targetId });
    return { result: await result, hidden };
  } finally {
    await browser.close();
  }
}

async function simulatedSession(
  browser: Browser,
  origin: string,
  mode: string,
): Promise<{ result: HiddenResult; hidden: boolean }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(sessionUrl(origin, mode, false));
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.click("#run");
  const result = await page.evaluate(
    () => (window as unknown as { hiddenSession: Promise<HiddenResult> }).hiddenSession,
  );
  await context.close();
  return { result, hidden: false };
}

/**
 * A screen of its own for each headed Chromium, an Xvfb started here (null: none to be had):
 * on a shared screen one browser's window would cover the other's, which hides that page.
 */
function display(number: number): { env: string; server: ChildProcess } | null {
  if (spawnSync("which", ["Xvfb"]).status !== 0) return null;
  const env = `:${number}`;
  const server = spawn("Xvfb", [env, "-screen", "0", "1280x900x24", "-nolisten", "tcp"], {
    stdio: "ignore",
  });
  return { env, server };
}

const server = await startDevServer();
const screens =
  process.env.BENCH_HIDDEN === "simulated" ? null : ([display(97), display(98)] as const);
if (screens !== null) await new Promise((resolve) => setTimeout(resolve, 1000));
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
  const [first, second] = screens ?? [null, null];
  let real = first !== null && second !== null;
  let outcome =
    first !== null && second !== null
      ? await Promise.all([
          hiddenSession(first.env, server.origin, "planned"),
          hiddenSession(second.env, server.origin, "timers"),
        ])
      : null;
  if (outcome === null || !(outcome[0].hidden && outcome[1].hidden)) {
    if (real) console.log("the page never reported itself hidden: the hidden span is simulated");
    real = false;
    outcome = await Promise.all([
      simulatedSession(browser, server.origin, "planned"),
      simulatedSession(browser, server.origin, "timers"),
    ]);
  }
  const [planned, timers] = outcome;
  console.log(
    `\nCue start against its planned boundary, ${minutes}-minute coherent session, hidden ${hideFrom / 60_000}-${showAt / 60_000} min (${real ? "a real hidden page: headed Chromium under Xvfb, a tab in front" : "hidden span simulated by the session's clock"})`,
  );
  for (const [name, { result }] of [
    ["audio clock + audible", planned],
    ["timers (before)", timers],
  ] as const) {
    const spans = result.visibility.map(
      ([at, state]) => `${state} at ${((at - result.origin) / 60_000).toFixed(2)} min`,
    );
    console.log(`${name}: page ${spans.join(", ")}`);
  }
  for (const [name, { result }] of [
    ["audio clock + audible", planned],
    ["timers (before)", timers],
  ] as const) {
    const { hidden, visible, missing } = summarise(result);
    console.log(line(`${name}, visible`, visible, 0));
    console.log(line(`${name}, hidden`, hidden, missing));
  }
  const hiddenPlanned = summarise(planned.result).hidden.map(Math.abs);
  console.log(
    `goal: every cue within 5 ms of its boundary while hidden — ${hiddenPlanned.length > 0 && Math.max(...hiddenPlanned) <= 5 ? "met" : "NOT met"}`,
  );
} finally {
  await browser.close();
  server.stop();
  for (const screen of screens ?? []) screen?.server.kill();
}
