// Main-thread work while a coherent session runs in real Chromium, against the built app:
// task time from the DevTools protocol per minute, long tasks (> 50 ms) and long animation
// frames after the start. The figure's motion runs on the compositor, so the page itself
// should be nearly idle between phase changes.
// Run: npx tsx bench/breathingSession.bench.ts   (BENCH_MINUTES=1 for a short run)

import { openBuiltApp } from "./builtApp";

const port = Number(process.env.BENCH_PORT ?? 4193);
const minutes = Number(process.env.BENCH_MINUTES ?? 5);
// Settings to store before the session, e.g. BENCH_SETTINGS='{"animateCircle":false}'.
const settings = JSON.parse(process.env.BENCH_SETTINGS ?? "{}") as Record<string, unknown>;

const app = await openBuiltApp(port);
try {
  const { context } = app;
  const page = await context.newPage();
  await page.addInitScript(() => {
    const seen = { longTasks: [] as number[], longFrames: [] as number[] };
    Object.assign(window, { benchSeen: seen });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.longTasks.push(e.duration);
    }).observe({ type: "longtask", buffered: false });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.longFrames.push(e.duration);
      }).observe({ type: "long-animation-frame", buffered: false });
    } catch {
      // Older Chromium: long tasks only.
    }
  });
  await page.goto(app.url);
  const startButton = page.getByRole("button", { name: "Start" });
  await startButton.waitFor();
  if (Object.keys(settings).length > 0) {
    await page.evaluate(async (entries) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("orvessa");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction("settings", "readwrite");
      for (const [key, value] of Object.entries(entries))
        tx.objectStore("settings").put(value, key);
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
      db.close();
    }, settings);
    await page.reload();
    await startButton.waitFor();
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
  const breakdown = ["ScriptDuration", "LayoutDuration", "RecalcStyleDuration"] as const;
  const metricsNow = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return { task: of("TaskDuration"), parts: breakdown.map(of) };
  };
  const taskSeconds = async () => (await metricsNow()).task;
  // A style sheet added for an experiment, e.g. BENCH_CSS='.phase__hue{transition:none}'.
  if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
  await startButton.tap();
  // The start itself (first render of the session, cue decoding) is not what is measured.
  await page.waitForTimeout(2000);
  await page.evaluate(() => {
    const seen = (window as unknown as { benchSeen: { longTasks: number[]; longFrames: number[] } })
      .benchSeen;
    seen.longTasks.length = 0;
    seen.longFrames.length = 0;
  });
  const perMinute: number[] = [];
  const first = await metricsNow();
  let before = first.task;
  for (let m = 0; m < minutes; m++) {
    await page.waitForTimeout(60_000);
    const now = await taskSeconds();
    perMinute.push((now - before) * 1000);
    before = now;
  }
  const last = await metricsNow();
  const seen = await page.evaluate(
    () =>
      (window as unknown as { benchSeen: { longTasks: number[]; longFrames: number[] } }).benchSeen,
  );
  // Where the time goes: a short traced window after the measured minutes (tracing has a
  // cost of its own, so it is kept out of the figures above).
  const traceSeconds = Number(process.env.BENCH_TRACE_SECONDS ?? 15);
  const traced = traceSeconds > 0 ? await traceMainThread(cdp, page, traceSeconds) : undefined;
  const running = await page.getByTestId("circle").isVisible();
  console.log(
    `coherent session (5 s in, 5 s out), ${minutes} min, Chromium, 390x844 dark, settings ${JSON.stringify(settings)}`,
  );
  console.log(
    `main-thread task time per minute: ${perMinute.map((v) => `${v.toFixed(1)} ms`).join(", ")}`,
  );
  console.log(
    `of which, per minute: ${breakdown
      .map((name, i) => {
        const spent = ((last.parts[i] ?? 0) - (first.parts[i] ?? 0)) * 1000;
        return `${name.replace("Duration", "")} ${(spent / minutes).toFixed(1)} ms`;
      })
      .join(", ")} (the rest: paint, compositing set-up, media and the event loop)`,
  );
  if (traced !== undefined) {
    const scale = 60 / traceSeconds;
    console.log(
      `traced ${traceSeconds} s, per minute: ${(traced.tasks * scale).toFixed(0)} tasks, ${(traced.taskMs * scale).toFixed(1)} ms in tasks, ${(traced.frames * scale).toFixed(0)} main-thread frames; top events (ms per minute, nested events count in their parents too):`,
    );
    console.log(
      `  ${traced.top.map(([name, ms]) => `${name} ${(ms * scale).toFixed(1)}`).join(", ")}`,
    );
  }
  const worst = Math.max(...perMinute);
  console.log(`long tasks (> 50 ms) after the start: ${seen.longTasks.length}`);
  console.log(`long animation frames (> 50 ms) after the start: ${seen.longFrames.length}`);
  console.log(`session still running at the end: ${running}`);
  console.log(
    `goal: under 50 ms of main-thread work per minute, no long task — ${worst < 50 && seen.longTasks.length === 0 ? "met" : "NOT met"}`,
  );
} finally {
  await app.close();
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** Thread time of the renderer's main thread by trace event name, over a window. */
async function traceMainThread(
  cdp: import("playwright-core").CDPSession,
  page: import("playwright-core").Page,
  seconds: number,
) {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
    },
  });
  await page.waitForTimeout(seconds * 1000);
  await cdp.send("Tracing.end");
  await complete;
  const main = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const totals = new Map<string, number>();
  let tasks = 0;
  let frames = 0;
  for (const e of events) {
    if (!main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name === "AnimationFrame::Render") frames++;
    if (e.ph !== "X") continue;
    if (e.name === "RunTask") tasks++;
    totals.set(e.name, (totals.get(e.name) ?? 0) + (e.tdur ?? e.dur ?? 0) / 1000);
  }
  const taskMs = totals.get("RunTask") ?? 0;
  totals.delete("RunTask");
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 10);
  return { tasks, taskMs, frames, top };
}
