// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { engineTimers } from "../testing/engine";
import { CountStrip } from "./countStrip";
import { formattedTimerSeconds } from "./phaseTexts";

function fixture() {
  const el = document.createElement("span");
  document.body.append(el);
  let now = 0;
  const strip = new CountStrip(el, formattedTimerSeconds, () => now);
  const running = () => {
    const [animation, ...rest] = el.getAnimations();
    expect(rest).toEqual([]);
    return animation;
  };
  /** The value `seconds` comes `late` ms after its whole second `at`, as a timer gives it. */
  const tick = (seconds: number, at: number, late = 3) => {
    now = at + late;
    strip.show(seconds);
  };
  return { el, strip, running, tick };
}

describe("the count's strip", () => {
  it("lays out a phase's count once and steps through it a line a second from its start", () => {
    const f = fixture();
    f.tick(5, 10_000);
    expect(f.el.textContent).toBe("5\n4\n3\n2\n1");
    const animation = f.running();
    expect(animation?.startTime).toBe(10_003);
    // Four steps a second apart, then the last line held until the next phase replaces it.
    const effect = animation?.effect as KeyframeEffect | undefined;
    expect(effect?.getTiming()).toMatchObject({ duration: 6000, fill: "forwards" });
    expect(effect?.getKeyframes().map((k) => [k.easing, k.offset, k.transform])).toEqual([
      ["steps(4, end)", null, "translateY(0)"],
      ["linear", 4 / 6, "translateY(-4.8em)"],
      ["linear", null, "translateY(-4.8em)"],
    ]);
    // The following ticks, a little late or early, are what it already shows.
    f.tick(4, 11_000, 9);
    f.tick(3, 12_000, 0);
    f.tick(2, 13_000, 40);
    expect(f.running()).toBe(animation);
    // The next phase, or any value it does not show then, lays out a new strip.
    f.tick(5, 15_000);
    expect(f.running()).not.toBe(animation);
    expect(f.running()?.startTime).toBe(15_003);
    f.tick(9, 16_000);
    expect(f.el.textContent).toBe("9\n8\n7\n6\n5\n4\n3\n2\n1");
  });

  it("shows a long count a minute at a time, going on by itself, and a last second without an animation", async () => {
    vi.useFakeTimers(engineTimers);
    try {
      const el = document.createElement("span");
      const strip = new CountStrip(el, formattedTimerSeconds);
      const t0 = performance.now();
      strip.show(125);
      const lines = () => el.textContent?.split("\n") ?? [];
      expect([lines().length, lines()[0], lines().at(-1)]).toEqual([60, "2:05", "1:06"]);
      const first = el.getAnimations()[0];
      // Told nothing more, it lays out the next minute as the last line's second ends, timed
      // from the first strip's start.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(el.getAnimations()[0]).toBe(first);
      await vi.advanceTimersByTimeAsync(1);
      expect([lines().length, lines()[0], lines().at(-1)]).toEqual([60, "1:05", "6"]);
      expect(el.getAnimations()[0]?.startTime).toBe(t0 + 60_000);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(el.textContent).toBe("5\n4\n3\n2\n1");
      await vi.advanceTimersByTimeAsync(5000);
      // A value told meanwhile that the strip shows changes nothing; a stop ends it all.
      strip.stop();
      strip.show(1);
      expect(el.textContent).toBe("1");
      expect(el.getAnimations()).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("leaves the last value for nothing to count, and stops", () => {
    const f = fixture();
    f.tick(3, 0);
    f.tick(0, 3000);
    expect(f.el.textContent).toBe("3\n2\n1");
    f.strip.stop();
    expect(f.el.getAnimations()).toEqual([]);
  });
});
