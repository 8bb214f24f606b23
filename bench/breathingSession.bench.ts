// Main-thread work while a coherent session runs in real Chromium, against the built app:
// task time from the DevTools protocol per minute, long tasks (> 50 ms) and long animation
// frames after the start, and the compositor's dropped frames in a traced window. The
// figure's motion and the count's steps run on the compositor, so the page itself should be
// nearly idle between phase changes. Chromium spends main-thread time of its own on any page
// that animates (a task per compositor frame) and plays a video, so the same look runs at
// the same time on a bare page that does only that, the same way (sessionFloor.html), in a
// browser of its own, and the app's own work is what it spends above it.
// Run: npx tsx bench/breathingSession.bench.ts   (BENCH_MINUTES=1 for a short run)

import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";

const port = Number(process.env.BENCH_PORT ?? 4193);
// The default coherent session lasts 5 minutes: 2 s of start, four measured minutes and the
// traced window all fall inside it.
const minutes = Number(process.env.BENCH_MINUTES ?? 4);
// Settings to store before the session, e.g. BENCH_SETTINGS='{"animateCircle":false}'.
const settings = JSON.parse(process.env.BENCH_SETTINGS ?? "{}") as Record<string, unknown>;

const app = await openBuiltApp(port, {
  // BENCH_MINIFY=0 keeps the names of the script entry points in the trace.
  minify: process.env.BENCH_MINIFY !== "0",
  extraFiles: {
    "session-floor.html": fileURLToPath(new URL("sessionFloor.html", import.meta.url)),
  },
});
try {
  const { context } = app;
  const page = await context.newPage();
  await page.addInitScript(observeLongWork);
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
  // A style sheet added for an experiment, e.g. BENCH_CSS='.phase__hue{transition:none}'.
  if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
  await startButton.tap();
  const figureLook = (await page.locator(".circle").getAttribute("data-look")) ?? "image";

  // The same look on a page that does only what must be seen, in a browser of its own and
  // measured over the same minutes, so that both see the same machine.
  const floorPage = await app.separatePage();
  await floorPage.addInitScript(observeLongWork);
  const ticking = settings.enableIntervalTimer === false ? 0 : 1;
  await floorPage.goto(`${app.url}session-floor.html?look=${figureLook}&tick=${ticking}`);
  await floorPage.locator("body").tap();
  await floorPage.evaluate(() =>
    (window as unknown as { startFloor(): Promise<void> }).startFloor(),
  );
  const [ours, floor] = await Promise.all([measure(page, minutes), measure(floorPage, minutes)]);
  // The text layer is there only while a session runs.
  const running = (await page.getByTestId("text-layer").count()) > 0;

  console.log(
    `coherent session (5 s in, 5 s out), ${minutes} min, Chromium, 390x844 dark, ${figureLook} look, settings ${JSON.stringify(settings)}`,
  );
  report("the app", ours);
  report("a bare page showing the same, at the same time", floor);
  const own = ours.perMinute.map((v, m) => v - (floor.perMinute[m] ?? Number.NaN));
  console.log(
    `the app's own main-thread work per minute (above the bare page's in the same minute): ${own.map((v) => `${v.toFixed(1)} ms`).join(", ")}; median ${median(own).toFixed(1)} ms`,
  );
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  const ratio = median(ours.perMinute) / median(floor.perMinute);
  const whole = sum(ours.perMinute) / sum(floor.perMinute);
  console.log(
    `the app's main thread against the bare page's: ${ratio.toFixed(2)}× by the medians per minute, ${whole.toFixed(2)}× over the whole run`,
  );
  console.log(`session still running at the end: ${running}`);
  const met =
    median(own) < 50 &&
    ours.longTasks === 0 &&
    (ours.traced === undefined || ours.traced.dropped === 0);
  console.log(
    `goal: under 50 ms of the app's own main-thread work per minute, no long task, no dropped frame — ${met ? "met" : "NOT met"}`,
  );
} finally {
  await app.close();
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Long tasks and long animation frames from the page's first script on. */
function observeLongWork() {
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
}

type Measured = Awaited<ReturnType<typeof measure>>;

/** Task time per minute of a page that has just started its session, and a short trace. */
async function measure(page: Page, minutes: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
  const breakdown = ["ScriptDuration", "LayoutDuration", "RecalcStyleDuration"] as const;
  const metricsNow = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return { task: of("TaskDuration"), parts: breakdown.map(of) };
  };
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
    const now = (await metricsNow()).task;
    perMinute.push((now - before) * 1000);
    before = now;
  }
  const last = await metricsNow();
  const seen = await page.evaluate(
    () =>
      (window as unknown as { benchSeen: { longTasks: number[]; longFrames: number[] } }).benchSeen,
  );
  const parts = breakdown.map(
    (name, i) =>
      [
        name.replace("Duration", ""),
        (((last.parts[i] ?? 0) - (first.parts[i] ?? 0)) * 1000) / minutes,
      ] as const,
  );
  // Where the time goes and which frames were dropped: a short traced window after the
  // measured minutes (tracing has a cost of its own, so it is kept out of the figures above).
  const traceSeconds = Number(process.env.BENCH_TRACE_SECONDS ?? 15);
  const traced = traceSeconds > 0 ? await traceMainThread(cdp, page, traceSeconds) : undefined;
  return {
    perMinute,
    parts,
    traced,
    traceSeconds,
    longTasks: seen.longTasks.length,
    longFrames: seen.longFrames.length,
  };
}

function report(label: string, m: Measured) {
  console.log(`${label}:`);
  console.log(
    `  main-thread task time per minute: ${m.perMinute.map((v) => `${v.toFixed(1)} ms`).join(", ")}`,
  );
  console.log(
    `  of which, per minute: ${m.parts.map(([name, ms]) => `${name} ${ms.toFixed(1)} ms`).join(", ")} (the rest: paint, compositing set-up, media and the event loop)`,
  );
  if (m.traced !== undefined) {
    const t = m.traced;
    const scale = 60 / m.traceSeconds;
    console.log(
      `  traced ${m.traceSeconds} s, per minute: ${(t.tasks * scale).toFixed(0)} tasks, ${(t.taskMs * scale).toFixed(1)} ms in tasks, ${(t.frames * scale).toFixed(0)} main-thread frames; top events (ms per minute, nested events count in their parents too):`,
    );
    console.log(
      `    ${t.top.map(([name, ms]) => `${name} ${(ms * scale).toFixed(1)}`).join(", ")}`,
    );
    console.log(
      `  events and script entry points (ms per minute): ${t.topDetails.map(([name, ms]) => `${name} ${(ms * scale).toFixed(1)}`).join(", ")}`,
    );
    console.log(
      `  compositor frames in the traced window: ${t.presented} presented with an animation running, ${t.dropped} dropped, ${t.partial} partly presented`,
    );
  }
  console.log(`  long tasks (> 50 ms) after the start: ${m.longTasks}`);
  console.log(`  long animation frames (> 50 ms) after the start: ${m.longFrames}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: {
    name?: string;
    frame_reporter?: { state?: string; has_compositor_animation?: boolean };
    data?: { type?: string; functionName?: string; url?: string; lineNumber?: number };
  };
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
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
      ],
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
  const details = new Map<string, number>();
  let tasks = 0;
  let frames = 0;
  // The compositor's verdict on each frame it produced while an animation ran on it.
  let presented = 0;
  let dropped = 0;
  let partial = 0;
  for (const e of events) {
    const reporter =
      e.name === "PipelineReporter" && e.ph === "b" ? e.args?.frame_reporter : undefined;
    if (reporter?.has_compositor_animation) {
      if (reporter.state === "STATE_PRESENTED_ALL") presented++;
      else if (reporter.state === "STATE_DROPPED") dropped++;
      else if (reporter.state === "STATE_PRESENTED_PARTIAL") partial++;
    }
    if (!main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name === "AnimationFrame::Render") frames++;
    if (e.ph !== "X") continue;
    if (e.name === "RunTask") tasks++;
    const ms = (e.tdur ?? e.dur ?? 0) / 1000;
    totals.set(e.name, (totals.get(e.name) ?? 0) + ms);
    // Which events and which script entry points the time went to.
    const data = e.args?.data;
    const detail =
      e.name === "EventDispatch"
        ? `event ${data?.type}`
        : e.name === "FunctionCall"
          ? `call ${data?.functionName || "(anonymous)"} ${data?.url?.split("/").pop() ?? ""}:${data?.lineNumber ?? ""}`
          : undefined;
    if (detail !== undefined) details.set(detail, (details.get(detail) ?? 0) + ms);
  }
  const taskMs = totals.get("RunTask") ?? 0;
  totals.delete("RunTask");
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_TOP ?? 10));
  const topDetails = [...details]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.BENCH_TOP_DETAILS ?? 8));
  return { tasks, taskMs, frames, top, topDetails, presented, dropped, partial };
}
