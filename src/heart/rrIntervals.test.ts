import { describe, expect, it } from "vitest";
import { beatsFromIntervals } from "../testing/beats";
import { RrFilter } from "./rrIntervals";

function times(intervals: number[]): number[] {
  const out = [0];
  for (const rr of intervals) out.push((out.at(-1) as number) + rr);
  return out;
}

describe("RrFilter", () => {
  it("rejects intervals no heart makes, whatever came before", () => {
    const filter = new RrFilter();
    for (const rr of [800, 800, 800]) filter.accept(rr);
    expect([299, 2001, Number.NaN].map((rr) => filter.accept(rr))).toEqual([false, false, false]);
  });

  it("rejects a missed beat and an extra one, more than 20 % from the running median", () => {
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
});
