// @vitest-environment happy-dom

import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { ChangeNotifier } from "../../common/changeNotifier";
import type { HeartMonitor } from "../../heart/heartMonitor";
import { renderInApp } from "../../testing/appState";
import { testServices } from "../../testing/services";
import { LiveHeartCurve } from "./LiveHeartCurve";

/** An engine that only breathes: the test says when each phase begins. */
class Breath extends ChangeNotifier {
  circleIsGrowing = false;
  now = 60_000;
  readonly clock = { now: () => this.now, setTimeout, clearTimeout };
  phase(growing: boolean) {
    this.now += 5000;
    this.circleIsGrowing = growing;
    this.notifyListeners();
  }
}

const beats = Array.from({ length: 80 }, (_, i) => ({ time: i * 900, rr: i === 0 ? null : 900 }));

function draw(reducedMotion: boolean) {
  const engine = new Breath();
  const services = {
    ...testServices(),
    display: { ...testServices().display, prefersReducedMotion: () => reducedMotion },
  };
  const slides = vi.fn(() => ({ cancel: () => {} }) as unknown as Animation);
  HTMLElement.prototype.animate = slides;
  const { container } = renderInApp(
    <LiveHeartCurve
      engine={engine as unknown as BreatheNotifier}
      monitor={{ beats } as unknown as HeartMonitor}
    />,
    { services },
  );
  const path = container.querySelector("path") as SVGPathElement;
  const drawn: string[] = [];
  const record = () => drawn.push(path.getAttribute("d") ?? "");
  record();
  return {
    drawn,
    slides,
    async breathe(phases: boolean[]) {
      for (const growing of phases) {
        await act(async () => engine.phase(growing));
        record();
      }
    },
  };
}

afterEach(cleanup);

describe("LiveHeartCurve", () => {
  it("is drawn anew at each phase of the breath, sliding between", async () => {
    const curve = draw(false);
    await curve.breathe([true, false, true, false]);
    expect(new Set(curve.drawn).size).toBe(5);
    expect(curve.slides).toHaveBeenCalledTimes(5);
    expect(curve.drawn[0]).toMatch(/^M[\d.]+ [\d.]+(L[\d.]+ [\d.]+)+$/);
  });

  it("under reduced motion is drawn once a breath, at the inhale, and never moves", async () => {
    const curve = draw(true);
    await curve.breathe([true, false, true, false]);
    // The first drawing, then one at each of the two inhales.
    expect(new Set(curve.drawn).size).toBe(3);
    expect(curve.slides).not.toHaveBeenCalled();
  });
});
