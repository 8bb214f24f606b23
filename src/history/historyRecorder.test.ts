import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BreatheNotifier } from "../breathing/breatheNotifier";
import type { BreathingTechniqueFields } from "../breathing_techniques/breathingTechnique";
import { createIndexedDbHistory } from "../platform/indexedDbHistory";
import { engineFixture, engineTimers } from "../testing/engine";
import { freshDevice } from "../testing/storage";
import { HistoryRecorder } from "./historyRecorder";
import {
  type HeartFigures,
  type PracticeRecord,
  practisedSeconds,
  readRecord,
} from "./practiceRecord";

beforeEach(() => {
  freshDevice();
  vi.useFakeTimers(engineTimers);
  vi.setSystemTime(new Date(2026, 2, 1, 23, 59, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/** A page whose `pagehide` the test fires. */
function page() {
  const listeners: (() => void)[] = [];
  return {
    port: {
      subscribe: (listener: () => void) => {
        listeners.push(listener);
        return () => {};
      },
    },
    hide: () => {
      for (const l of listeners) l();
    },
  };
}

/** IndexedDB finishes through setImmediate, which the fake timers leave real. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

function recording(
  overrides = {},
  heartFigures?: () => HeartFigures | undefined,
  fields: Partial<BreathingTechniqueFields> = { duration: 1 },
) {
  const fixture = engineFixture(fields, overrides);
  const store = createIndexedDbHistory();
  const view = page();
  new HistoryRecorder(
    fixture.engine,
    () => fixture.settings.enableCalendar,
    store,
    view.port,
    (t) => `${t.name} shown`,
    (error) => {
      throw error;
    },
    undefined,
    heartFigures,
  );
  return { ...fixture, store, hide: view.hide };
}

type End = (e: BreatheNotifier, hide: () => void) => Promise<unknown>;

describe("the practice history keeps the heart's figures", () => {
  it("with a session whose heart rate was measured, and none without", async () => {
    let figures: HeartFigures | undefined = { averageBpm: 64.2, rsa: 9.5, coherence: 2.1 };
    const { engine, store } = recording({}, () => figures);
    void engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(10_000);
    void engine.resetCircle();
    await settle();
    figures = undefined;
    await vi.advanceTimersByTimeAsync(60_000);
    void engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(10_000);
    void engine.resetCircle();
    await settle();
    const values = (await store.entries()).map((e) => e.value as PracticeRecord);
    expect(values.map((v) => v.heart)).toEqual([
      { averageBpm: 64.2, rsa: 9.5, coherence: 2.1 },
      undefined,
    ]);
  });

  it("leaves damaged figures out of a stored record and keeps the session", () => {
    const stored = {
      start: new Date(2026, 2, 1),
      technique: {
        name: "Box",
        type: "box",
        inhaleTime: 4,
        inhalePause: 4,
        exhaleTime: 4,
        exhalePause: 4,
        duration: 1,
      },
      plannedSeconds: 76,
      practisedSeconds: 76,
      ended: "finished",
      heart: { averageBpm: "fast", rsa: null, coherence: null },
    };
    const read = readRecord(stored);
    expect(read?.practisedSeconds).toBe(76);
    expect(read?.heart).toBeUndefined();
    expect(
      readRecord({ ...stored, heart: { averageBpm: 60, rsa: null, coherence: 1.5 } })?.heart,
    ).toEqual({
      averageBpm: 60,
      rsa: null,
      coherence: 1.5,
    });
  });
});

describe("the practice history keeps a meditation's interval bell", () => {
  it("with a timer that rang one, and none with a timer without or a rhythm", async () => {
    const kept: (number | string | undefined)[] = [];
    for (const fields of [
      { type: "meditation", duration: 5, intervalBell: 2 },
      { type: "meditation", duration: 5, intervalBell: 0 },
      { duration: 1, intervalBell: 2 },
    ] as const) {
      freshDevice();
      const { engine, store } = recording({}, undefined, fields);
      void engine.startBreathing(() => {});
      await vi.advanceTimersByTimeAsync(10_000);
      void engine.resetCircle();
      await settle();
      const entries = await store.entries();
      const record = entries[0]?.value as PracticeRecord | undefined;
      kept.push(
        entries.length !== 1 || record === undefined
          ? "not one record"
          : record.technique.intervalBell,
      );
    }
    expect(kept).toEqual([2, undefined, undefined]);
  });

  it.each<[string, unknown, number | undefined]>([
    ["a record written before the bell reads as it is", undefined, undefined],
    ["a stored bell is read", 5, 5],
    ["a bell the editor never offers is left out", 7, undefined],
  ])("%s", (_, intervalBell, read) => {
    const technique = {
      name: "Meditation Timer",
      type: "meditation",
      inhaleTime: 5,
      inhalePause: 0,
      exhaleTime: 5,
      exhalePause: 0,
      duration: 5,
      ...(intervalBell !== undefined && { intervalBell }),
    };
    const record = readRecord({
      start: new Date(2026, 2, 1),
      technique,
      plannedSeconds: 300,
      practisedSeconds: 300,
      ended: "finished",
    });
    expect(record?.practisedSeconds).toBe(300);
    expect(record?.technique.intervalBell).toBe(read);
    expect(record !== null && "intervalBell" in record.technique).toBe(read !== undefined);
  });
});

describe("the practice history records each session once", () => {
  const after10s =
    (then: End): End =>
    async (e, hide) => {
      await vi.advanceTimersByTimeAsync(10_000);
      await then(e, hide);
    };
  it.each<[string, End, string, number]>([
    ["ran its course", () => vi.advanceTimersByTimeAsync(80_000), "finished", 76],
    ["stopped by a touch", after10s(async (e) => void e.resetCircle()), "stopped", 10],
    [
      "ended by the back action",
      after10s(async (e) => void e.resetCircle(true, "back")),
      "back",
      10,
    ],
    ["cut short by the page closing", after10s(async (_, hide) => hide()), "closed", 10],
    [
      "hidden, then back from the page cache and stopped",
      after10s(async (e, hide) => {
        hide();
        await settle();
        await vi.advanceTimersByTimeAsync(5_000);
        void e.resetCircle();
      }),
      "stopped",
      15,
    ],
  ])("a session that %s", async (_, end, ended, practised) => {
    const { engine, store, hide } = recording();
    void engine.startBreathing(() => {});
    await end(engine, hide);
    // A later reset or page hide while idle adds nothing.
    if (!engine.run) void engine.resetCircle(false);
    hide();
    await settle();
    const entries = await store.entries();
    expect(entries).toHaveLength(1);
    const start = new Date(2026, 2, 1, 23, 59, 30);
    expect(entries[0]).toEqual({
      key: start.getTime(),
      value: {
        start,
        technique: {
          name: "Custom shown",
          type: "box",
          inhaleTime: 4,
          inhalePause: 4,
          exhaleTime: 4,
          exhalePause: 4,
          duration: 1,
        },
        plannedSeconds: 76,
        practisedSeconds: practised,
        ended,
      },
    });
  });

  it("records nothing while tracking is off, and goes on once it is on again", async () => {
    const { engine, settings, store } = recording({ enableCalendar: false });
    void engine.startBreathing(() => {});
    void engine.resetCircle();
    settings.enableCalendar = true;
    void engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(2000);
    void engine.resetCircle();
    await settle();
    expect((await store.entries()).map((e) => e.value)).toMatchObject([{ practisedSeconds: 2 }]);
  });
});

describe("a session's record is kept while it runs", () => {
  it("from its start, as closed with the time so far, updated until its real end", async () => {
    const { engine, store } = recording();
    void engine.startBreathing(() => {});
    await settle();
    const stored = async () => (await store.entries()).map((e) => e.value as PracticeRecord);
    // A page killed now still leaves the session in the history.
    expect(await stored()).toMatchObject([{ ended: "closed", practisedSeconds: 0 }]);
    await vi.advanceTimersByTimeAsync(25_000);
    await settle();
    expect(await stored()).toMatchObject([{ ended: "closed", practisedSeconds: 20 }]);
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(await stored()).toMatchObject([{ ended: "finished", practisedSeconds: 76 }]);
    // Nothing is written once it has ended.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(await stored()).toMatchObject([{ ended: "finished", practisedSeconds: 76 }]);
  });

  it("never with more practised than the plan and a minute, however late the end", () => {
    // A 5.5-minute technique: 330 s planned, 6 minutes as the health store rounds them.
    const session = { startTime: new Date(0), plannedMinutes: 6, plannedSeconds: 330 };
    expect(practisedSeconds(session, new Date(380_000))).toBe(380);
    expect(practisedSeconds(session, new Date(400_000))).toBe(330);
    // Left lying for a day: the six minutes the health store counts, within the allowance.
    expect(practisedSeconds(session, new Date(86_400_000))).toBe(360);
  });
});
