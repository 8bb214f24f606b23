import { describe, expect, it } from "vitest";
import { lerp, Motion } from "./motion";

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
    expect(f.started[0]?.keyframes).toEqual([
      { transform: "scale(0.1)" },
      { transform: "scale(1)" },
    ]);
    expect(f.started[0]?.options.duration).toBe(5000);
    // The element's own style is the target, so it rests there when the motion ends.
    expect(f.style.transform).toBe("scale(1)");
  });

  it("turns back from where it is part way, by the eased progress", () => {
    const f = fakeElement();
    f.motion.to(0, 0, "linear", scale);
    f.motion.to(1, 4000, "linear", scale);
    f.setProgress(0.5);
    f.motion.to(0, 4000, "linear", scale);
    expect(f.started[0]?.cancelled).toBe(true);
    expect(f.started[1]?.keyframes[0]).toEqual({ transform: "scale(0.55)" });
    // Once a motion has ended (no progress any more) the next starts from its target.
    f.setProgress(null);
    f.motion.to(1, 4000, "linear", scale);
    expect(f.started[2]?.keyframes[0]).toEqual({ transform: "scale(0.1)" });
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
