import { describe, expect, it } from "vitest";
import { rankSteps, refineRates, resonanceSteps, type StepSpan } from "./resonance";
import type { Beat } from "./rrIntervals";

describe("resonance stepping", () => {
  it("breathes 6.5 to 4.5 a minute, two minutes each, inhale as long as exhale", () => {
    expect(
      resonanceSteps().map((s) => [s.rate, s.inhaleSeconds, s.exhaleSeconds, s.startSeconds]),
    ).toEqual([
      [6.5, 4.6, 4.6, 0],
      [6, 5, 5, 120],
      [5.5, 5.5, 5.5, 240],
      [5, 6, 6, 360],
      [4.5, 6.7, 6.7, 480],
    ]);
    // Ten minutes in all, step after step with no gap.
    expect(resonanceSteps().map((s) => s.endSeconds - s.startSeconds)).toEqual([
      120, 120, 120, 120, 120,
    ]);
  });

  it("refines a rate a quarter of a breath either side of it", () => {
    expect(refineRates(5.5)).toEqual([5.75, 5.5, 5.25]);
  });
});

interface MadeStep {
  rate: number;
  /** Highest minus lowest rate within a breath, bpm; null: no clean beats at all. */
  swing: number | null;
  /** Where in the breath the heart is fastest, 0–1 from the inhale's start. */
  peakAt?: number;
}

/** Two minutes of beats at each step, the heart swinging as told. */
function stepsOf(made: readonly MadeStep[]) {
  const beats: Beat[] = [];
  const cycleStarts: number[] = [];
  const spans: StepSpan[] = [];
  let phase = 0;
  let last: number | null = null;
  made.forEach((step, i) => {
    const start = i * 120_000;
    const cycle = 60_000 / step.rate;
    for (let c = start; c < start + 120_000 - 1; c += cycle) cycleStarts.push(c);
    spans.push({ rate: step.rate, start, end: start + 120_000 });
    for (let t = start; t < start + 120_000; t++) {
      const within = ((t - start) % cycle) / cycle;
      const swing = step.swing ?? 0;
      const bpm = 66 + (swing / 2) * Math.cos(2 * Math.PI * (within - (step.peakAt ?? 0.5)));
      const before = phase;
      phase += bpm / 60_000;
      if (Math.floor(phase) === Math.floor(before)) continue;
      beats.push({ time: t, rr: last === null || step.swing === null ? null : t - last });
      last = t;
    }
  });
  cycleStarts.push(made.length * 120_000);
  return { beats, cycleStarts, spans };
}

const ranked = (made: readonly MadeStep[]) => {
  const { beats, cycleStarts, spans } = stepsOf(made);
  return rankSteps(beats, cycleStarts, spans);
};

describe("rankSteps", () => {
  it("chooses the step whose heart swings most, and tells each step's swing and coherence", () => {
    const r = ranked([
      { rate: 6.5, swing: 6 },
      { rate: 6, swing: 8 },
      { rate: 5.5, swing: 12 },
      { rate: 5, swing: 9 },
      { rate: 4.5, swing: 5 },
    ]);
    expect(r.chosen).toBe(5.5);
    expect(r.steps.map((s) => Math.round(s.rsa ?? 0))).toEqual([6, 8, 12, 9, 5]);
    for (const step of r.steps) {
      expect(step.peakAtRate).toBe(true);
      expect(step.inPhase).toBeGreaterThan(0.95);
      expect(step.coherence).toBeGreaterThan(2);
    }
  });

  it("puts a heart that follows the breath above one that swings a little more against it", () => {
    // At 5.5 the heart is fastest as the inhale begins: against the breath.
    const r = ranked([
      { rate: 6.5, swing: 6 },
      { rate: 6, swing: 11 },
      { rate: 5.5, swing: 12, peakAt: 0 },
      { rate: 5, swing: 9 },
      { rate: 4.5, swing: 5 },
    ]);
    expect(r.steps[2]?.inPhase).toBeLessThan(0.05);
    expect(r.chosen).toBe(6);
  });

  it("chooses nothing when most steps were not measured", () => {
    const r = ranked([
      { rate: 6.5, swing: 6 },
      { rate: 6, swing: 12 },
      { rate: 5.5, swing: null },
      { rate: 5, swing: null },
      { rate: 4.5, swing: null },
    ]);
    expect(r.chosen).toBeNull();
    expect(r.steps.map((s) => s.score === null)).toEqual([false, false, true, true, true]);
    // Of a three-step refinement, two measured are most.
    const refined = ranked([
      { rate: 5.75, swing: 10 },
      { rate: 5.5, swing: 12 },
      { rate: 5.25, swing: null },
    ]);
    expect(refined.chosen).toBe(5.5);
  });
});
