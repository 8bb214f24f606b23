import { describe, expect, it } from "vitest";
import { beatsFromIntervals } from "../testing/beats";
import { RrFilter } from "./rrIntervals";

function times(intervals: number[]): number[] {
  const out = [0];
  for (const rr of intervals) out.push((out.at(-1) as number) + rr);
  return out;
}

/** A filter that has seen `rr` nine times: its median is `rr`. */
function settledAt(rr: number): RrFilter {
  const filter = new RrFilter();
  for (let i = 0; i < 9; i++) filter.accept(rr);
  return filter;
}

describe("RrFilter", () => {
  it("rejects intervals no heart makes on their own, even where the rhythm is near them", () => {
    // A heart at 214 a minute: 269 ms lies within a fifth of its median, yet is below the floor.
    expect([269, 271].map((rr) => settledAt(280).accept(rr))).toEqual([false, true]);
    expect([2001, 1999].map((rr) => settledAt(1800).accept(rr))).toEqual([false, true]);
    expect(settledAt(800).accept(Number.NaN)).toBe(false);
  });

  it.each([
    [960, "accepted"],
    [640, "accepted"],
    [1000, "single"],
    [585, "single"],
    [1050, "rejected"],
    [1600, "rejected"],
    [400, "rejected"],
  ] as const)("judges %i ms against a median of 800 as %s", (rr, verdict) => {
    // Within a fifth it is accepted; within 30 % it is still one beat; beyond, a missed or extra one.
    expect(settledAt(800).judge(rr)).toBe(verdict);
  });

  it("rejects a missed beat and an extra one, and judges nothing until it has three", () => {
    const accepted = beatsFromIntervals(times([800, 810, 790, 1600, 800, 400, 400, 820, 790]));
    expect(accepted.map((b) => b.rr)).toEqual([
      null,
      null,
      null,
      790,
      null,
      800,
      null,
      null,
      820,
      790,
    ]);
  });

  it("finds the true rhythm after a wrong start instead of locking it out", () => {
    const beats = beatsFromIntervals(times([450, 460, 1000, 1010, 990, 1000, 1005, 995]));
    expect(beats.slice(-3).map((b) => b.rr)).toEqual([1000, 1005, 995]);
  });

  it("judges against the wave's period while its median is young, and by itself once full", () => {
    const fresh = new RrFilter();
    expect(fresh.judge(900)).toBe("unjudged");
    expect(new RrFilter().judge(900, 880)).toBe("accepted");
    // Two ripples of the start, then the true rhythm: the period outweighs their median.
    const young = new RrFilter();
    for (const rr of [330, 350, 340]) young.judge(rr, 900);
    expect(young.judge(910, 900)).toBe("accepted");
    // Nine of one rhythm: a period that disagrees with it no longer counts.
    expect(settledAt(600).judge(900, 900)).toBe("rejected");
  });
});
