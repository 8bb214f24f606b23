import { describe, expect, it } from "vitest";
import { pickResonanceRate, resonanceSteps } from "./resonance";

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

  it("picks the rate with the largest RSA, and nothing when most steps are blank", () => {
    const rsa = new Map([
      [6.5, 8],
      [6, 10],
      [5.5, 14],
      [5, 12],
      [4.5, null],
    ]);
    expect(pickResonanceRate(rsa)).toBe(5.5);
    expect(
      pickResonanceRate(
        new Map([
          [6.5, 8],
          [6, 10],
          [5.5, null],
        ]),
      ),
    ).toBeNull();
  });
});
