import { describe, expect, it } from "vitest";
import { holdMs, lerp, Motion } from "./motion";

/** An element that records its style and the animations started on it. */
function fakeElement() {
  const style: Record<string, string> = {};
  const started: {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    cancelled: boolean;
  }[] = [];
  let progress: number | null = 0;
  const el = {
    style: { setProperty: (name: string, value: string) => (style[name] = value) },
    animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const record = { keyframes, options, cancelled: false };
      started.push(record);
      return {
        effect: { getComputedTiming: () => ({ progress }) },
        finished: new Promise(() => {}),
        cancel: () => (record.cancelled = true),
      };
    },
  };
  return {
    motion: new Motion(el as unknown as HTMLElement),
    style,
    started,
    setProgress: (p: number | null) => (progress = p),
  };
}

const scale = (v: number) => ({ transform: `scale(${lerp(0.1, 1, v)})` });

describe("a motion", () => {
  it("places the element at once first, then runs from where it rests", () => {
    const f = fakeElement();
    f.motion.to(0, 5000, "linear", scale);
    expect(f.started).toEqual([]);
    expect(f.style.transform).toBe("scale(0.1)");
    f.motion.to(1, 5000, "linear", scale);
    // The motion's curve over its 5 s, then the end held until the next motion replaces it.
    expect(f.started[0]?.keyframes).toEqual([
      { transform: "scale(0.1)", easing: "linear" },
      { transform: "scale(1)", offset: 5000 / (5000 + holdMs) },
      { transform: "scale(1)" },
    ]);
    expect(f.started[0]?.options.duration).toBe(5000 + holdMs);
    // The element's own style is the target, so it rests there when the motion ends.
    expect(f.style.transform).toBe("scale(1)");
  });

  it.each([
    // [the first motion's curve, the time into it (ms; its 4 s, then its hold), where it is]
    ["linear", 2000, 0.5],
    // A quarter of the time along ease-in-out is about 13 % of the way.
    ["cubic-bezier(0.42, 0, 0.58, 1)", 1000, 0.1292],
    // While it holds its end, it is there.
    ["linear", 4500, 1],
  ])("turns back from where it is part way, along its curve (%s, %d ms)", (curve, ms, v) => {
    const f = fakeElement();
    f.motion.to(0, 0, "linear", scale);
    f.motion.to(1, 4000, curve, scale);
    f.setProgress(ms / (4000 + holdMs));
    f.motion.to(0, 4000, "linear", scale);
    expect(f.started[0]?.cancelled).toBe(true);
    const from = /scale\((.*)\)/.exec(String(f.started[1]?.keyframes[0]?.transform))?.[1];
    expect(Number(from)).toBeCloseTo(lerp(0.1, 1, v), 3);
  });

  it("starts from its target once a motion has ended", () => {
    const f = fakeElement();
    f.motion.to(0, 0, "linear", scale);
    f.motion.to(1, 4000, "linear", scale);
    f.setProgress(null);
    f.motion.to(0, 4000, "linear", scale);
    expect(f.started[1]?.keyframes[0]).toEqual({ transform: "scale(1)", easing: "linear" });
  });

  it("starts nothing when it is already there or has no time", () => {
    const f = fakeElement();
    f.motion.to(1, 0, "linear", scale);
    f.motion.to(1, 5000, "linear", scale);
    f.motion.to(0, 0, "linear", scale);
    expect(f.started).toEqual([]);
    expect(f.style.transform).toBe("scale(0.1)");
  });
});
