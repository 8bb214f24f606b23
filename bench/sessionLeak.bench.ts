// What a long box-breathing session (4-4-4-4) leaves behind in real Chromium, against the built
// app: the page's JavaScript event listeners, DOM nodes and used JS heap (after a full
// collection), from one minute into the session to its end, and the live audio nodes and
// animations behind them. The session's clock is Playwright's page clock, run faster than real
// time, so 20 minutes of phases (300 cues, 300 count restarts) take a few real minutes; the
// audio clock and every sound are real. The session puts its cues on the audio clock up to a
// minute ahead, and a fast page clock plans many more of them into that real minute than a
// real session would, so before each reading the page clock stands still until every cue
// planned so far has sounded and ended: each reading then sees what the session keeps, not
// what is still to be heard. BENCH_SPEED=1 runs in real time with the page's own clock and
// reads without waiting (a real session holds about 16 cues ahead).
// Goal: no listener and under 1 MB of heap gained over the session.
// Run: npx tsx bench/sessionLeak.bench.ts   (BENCH_MINUTES=20, BENCH_SPEED=10 by default)
import type { CDPSession, Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";

const port = Number(process.env.BENCH_PORT ?? 4195);
const minutes = Number(process.env.BENCH_MINUTES ?? 20);
const speed = Number(process.env.BENCH_SPEED ?? 10);
/** Session minutes between two readings. */
const every = Number(process.env.BENCH_EVERY ?? 10);
/** Real time for the cues planned ahead to sound and end: the session's horizon and a cue. */
const drainMs = speed > 1 ? 65_000 + 8_000 : 0;

interface Reading {
  minute: number;
  listeners: number;
  nodes: number;
  heapBytes: number;
  /** Live objects of the kinds a session makes per phase, by constructor name. */
  live: Record<string, number>;
}

const watched = ["AudioBufferSourceNode", "GainNode", "Animation", "KeyframeEffect", "AbortSignal"];

/** How many objects with `name`'s prototype the page holds. */
async function liveCount(cdp: CDPSession, name: string): Promise<number> {
  // Everything handed out here is released again: a kept result list would itself hold
  // every object it found, and the next reading would count them again.
  const objectGroup = "leak-bench";
  try {
    const proto = await cdp.send("Runtime.evaluate", {
      expression: `${name}.prototype`,
      objectGroup,
    });
    const id = proto.result.objectId;
    if (id === undefined) return Number.NaN;
    const { objects } = await cdp.send("Runtime.queryObjects", {
      prototypeObjectId: id,
      objectGroup,
    });
    const length = await cdp.send("Runtime.callFunctionOn", {
      objectId: objects.objectId ?? "",
      functionDeclaration: "function () { return this.length; }",
      returnByValue: true,
    });
    return Number(length.result.value);
  } finally {
    await cdp.send("Runtime.releaseObjectGroup", { objectGroup });
  }
}

async function read(page: Page, cdp: CDPSession, minute: number): Promise<Reading> {
  if (drainMs > 0) await page.waitForTimeout(drainMs);
  // Twice: what one collection frees can make more garbage collectable (weak maps, finalizers).
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const live: Record<string, number> = {};
  for (const name of watched) live[name] = await liveCount(cdp, name);
  await cdp.send("HeapProfiler.collectGarbage");
  const counters = await cdp.send("Memory.getDOMCounters");
  const heap = await cdp.send("Runtime.getHeapUsage");
  return {
    live,
    minute,
    listeners: counters.jsEventListeners,
    nodes: counters.nodes,
    heapBytes: heap.usedSize,
  };
}

/** Runs the page's clock through `ms` at `speed` times real time. */
async function play(page: Page, ms: number): Promise<void> {
  if (speed <= 1) {
    await page.waitForTimeout(ms);
    return;
  }
  const step = 1000;
  for (let done = 0; done < ms; done += step) {
    const started = Date.now();
    await page.clock.runFor(step);
    const rest = step / speed - (Date.now() - started);
    if (rest > 0) await page.waitForTimeout(rest);
  }
}

/** Writes raw entries into one store of the app's database. */
function writeStore(page: Page, store: string, entries: Record<string, unknown>) {
  return page.evaluate(
    async ({ name, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("orvessa");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction(name, "readwrite");
      for (const [key, value] of Object.entries(entries)) tx.objectStore(name).put(value, key);
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
      db.close();
    },
    { name: store, entries },
  );
}

const app = await openBuiltApp(port);
try {
  const page = await app.context.newPage();
  if (speed > 1) await page.clock.install();
  await page.goto(app.url);
  const startButton = page.getByRole("button", { name: "Start" });
  await startButton.waitFor();
  // Box breathing, long enough to outlast the measurement, no welcome texts in the way.
  await writeStore(page, "techniques", {
    breathingTechniques: [
      {
        type: "TechniqueType.box",
        name: "Custom",
        description: "",
        ratio: "1111",
        inhaleTime: 4,
        inhalePause: 4,
        exhaleTime: 4,
        exhalePause: 4,
        inhaleTimeMax: 60,
        inhalePauseMax: 60,
        exhaleTimeMax: 60,
        exhalePauseMax: 60,
        duration: minutes + 5,
      },
    ],
  });
  await writeStore(page, "settings", {
    selectedTechnique: 0,
    showInitialGuide: false,
    showPopupMessages: false,
  });
  await page.reload();
  await startButton.waitFor();
  await startButton.tap();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");

  // The first minute decodes the cues and draws the session's screen for the first time.
  await play(page, 60_000);
  const readings = [await read(page, cdp, 1)];
  for (let minute = 1 + every; minute <= minutes; minute += every) {
    await play(page, every * 60_000);
    readings.push(await read(page, cdp, minute));
  }
  const last = readings.at(-1);
  if (last !== undefined && last.minute < minutes) {
    await play(page, (minutes - last.minute) * 60_000);
    readings.push(await read(page, cdp, minutes));
  }
  const running = (await page.getByTestId("text-layer").count()) > 0;

  console.log(
    `box breathing (4-4-4-4), ${minutes} session minutes at ${speed}x on the page clock${drainMs > 0 ? ", cues drained before each reading" : ""}, Chromium, 390x844`,
  );
  console.log(`minute  listeners  DOM nodes   JS heap  live ${watched.join(", ")}`);
  for (const r of readings) {
    console.log(
      `${String(r.minute).padStart(6)}  ${String(r.listeners).padStart(9)}  ${String(r.nodes).padStart(9)}  ${(r.heapBytes / 1024 / 1024).toFixed(2).padStart(6)} MB  ${watched.map((n) => r.live[n]).join(", ")}`,
    );
  }
  const first = readings[0];
  const end = readings.at(-1);
  if (first !== undefined && end !== undefined) {
    const listeners = end.listeners - first.listeners;
    const nodes = end.nodes - first.nodes;
    const heap = end.heapBytes - first.heapBytes;
    console.log(
      `growth from minute ${first.minute} to ${end.minute}: ${listeners} listeners, ${nodes} DOM nodes, ${(heap / 1024).toFixed(0)} KB of heap`,
    );
    console.log(`session still running at the end: ${running}`);
    console.log(
      `goal: no listener and under 1 MB of heap gained — ${listeners <= 0 && heap < 1024 * 1024 ? "met" : "NOT met"}`,
    );
  }
} finally {
  await app.close();
}
