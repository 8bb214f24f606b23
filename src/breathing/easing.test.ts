import { describe, expect, it } from "vitest";
import { easingFunction } from "./easing";

describe("a CSS easing's curve", () => {
  it.each([
    // Points of the curves the figure uses, as browsers draw them.
    ["cubic-bezier(0.42, 0, 0.58, 1)", [0, 0.25, 0.5, 0.75, 1], [0, 0.1292, 0.5, 0.8708, 1]],
    ["cubic-bezier(0.37, 0, 0.63, 1)", [0.5], [0.5]],
    ["cubic-bezier(0.25, 0.1, 0.25, 1)", [0.5], [0.8024]],
    ["linear", [0.3, 0.9], [0.3, 0.9]],
    // Anything it does not know runs straight rather than not at all.
    ["cubic-bezier(0.4, oops)", [0.3], [0.3]],
  ])("%s", (css, times, ways) => {
    const curve = easingFunction(css);
    expect(times.map((t) => curve(t))).toEqual(ways.map((w) => expect.closeTo(w, 3)));
  });

  it("stays on the curve where it is nearly flat in time", () => {
    const curve = easingFunction("cubic-bezier(0, 1, 0, 1)");
    const samples = [0.001, 0.01, 0.1, 0.5, 0.99].map((t) => curve(t));
    expect(
      samples.every((v, i) => v >= 0 && v <= 1 && (i === 0 || v >= (samples[i - 1] ?? 0))),
    ).toBe(true);
  });
});
