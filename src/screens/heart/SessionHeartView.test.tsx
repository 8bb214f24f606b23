// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PracticeRecord } from "../../history/practiceRecord";
import { renderInApp } from "../../testing/appState";
import { testServices } from "../../testing/services";
import { SessionHeartView } from "./SessionHeartView";

const record: PracticeRecord = {
  start: new Date(2026, 5, 1, 8),
  technique: {
    name: "Coherent Breathing",
    type: "coherent",
    inhaleTime: 5,
    inhalePause: 0,
    exhaleTime: 5,
    exhalePause: 0,
    duration: 5,
  },
  plannedSeconds: 300,
  practisedSeconds: 60,
  ended: "finished",
  heart: {
    averageBpm: 66.4,
    rsa: 9.2,
    coherence: 4.2,
    highShare: 0.75,
    rmssd: 41.6,
    // 60 s of beats between 750 and 1000 ms (80 and 60 a minute), two breaths' inhales.
    trace: {
      rr: [-500, ...Array.from({ length: 68 }, (_, i) => (i % 2 === 0 ? 750 : 1000))],
      inhales: [0, 5000, 10_000, 15_000],
      coherence: [null, null, null, null, null, 0.4, 1.2, 2.5, 3.1, 4.2, 4.4, 4.2],
    },
  },
};

async function open(
  r: PracticeRecord,
  exportBeats = vi.fn(async (): Promise<"downloaded" | "failed"> => "downloaded"),
) {
  const services = { ...testServices(), exports: { exportHistory: vi.fn(), exportBeats } };
  renderInApp(<SessionHeartView record={r} title="Mon 1 Jun · Coherent Breathing" />, { services });
  await screen.findByText(/^66 bpm/);
  return exportBeats;
}

afterEach(cleanup);

describe("SessionHeartView", () => {
  it("shows the figures, RMSSD, the rate over the session with its inhales and the coherence", async () => {
    await open(record);
    expect(screen.getByText("66 bpm · RSA 9 bpm · coherence 4.2 · 75 % high")).toBeTruthy();
    expect(screen.getByText("RMSSD 42 ms")).toBeTruthy();
    expect(
      screen.getByRole("img", { name: "Heart rate, beat by beat: From 60 bpm to 80 bpm" }),
    ).toBeTruthy();
    expect(document.querySelectorAll(".session-chart__inhale")).toHaveLength(2);
    // Of the seven readings shown, five were high.
    expect(screen.getByRole("img", { name: "Coherence over time: 71 % high" })).toBeTruthy();
  });

  it("exports the beats, and says so when the file could not be made", async () => {
    const exportBeats = await open(
      record,
      vi.fn(async () => "failed" as const),
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Export beats" })));
    expect(exportBeats).toHaveBeenCalledWith(record);
    expect(screen.getByRole("alert").textContent).toBe(
      "The file could not be made. Please try again.",
    );
  });

  it("shows the figures alone for a session measured before the beats were kept", async () => {
    const { trace: _none, ...figures } = record.heart ?? {
      averageBpm: null,
      rsa: null,
      coherence: null,
    };
    await open({ ...record, heart: figures });
    expect(screen.getByText("The beats of this session were not kept.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Export beats" })).toBeNull();
  });

  it.each([
    ["a session with one reading", [null, null, null, null, null, null, 3.5], 0, 1],
    ["a reading alone between unclean spells", [1.2, 2.5, null, 3.1, null, 4.2, 4.4], 2, 1],
  ])("draws %s as a dot, not as nothing", async (_, coherence, lines, dots) => {
    const heart = record.heart;
    if (heart?.trace === undefined) throw new Error("the fixture has its beats");
    await open({ ...record, heart: { ...heart, trace: { ...heart.trace, coherence } } });
    const plot = screen.getByRole("img", { name: /^Coherence over time/ });
    const line = plot.querySelector(".session-chart__line:not(.session-chart__dots)");
    const drawn = plot.querySelector(".session-chart__dots")?.getAttribute("d") ?? "";
    expect(line?.getAttribute("d")?.match(/M/g)?.length ?? 0).toBe(lines);
    // Each dot a line of no length: it ends where it starts.
    const marks = [...drawn.matchAll(/M([\d.]+ [\d.]+)L([\d.]+ [\d.]+)/g)];
    expect(marks).toHaveLength(dots);
    for (const [, from, to] of marks) expect(to).toBe(from);
  });
});
