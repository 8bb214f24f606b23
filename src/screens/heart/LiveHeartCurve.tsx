import { useCallback, useEffect, useRef } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { useNotifierEffect } from "../../common/useNotifier";
import type { HeartMonitor } from "../../heart/heartMonitor";
import {
  beatRates,
  curvePath,
  liveCurveMs,
  type RateRange,
  rateRange,
} from "../../heart/rateCurve";
import { useServices } from "../../state/services";

const width = 240;
const height = 56;
/** With no new phase for this long (a meditation's one long breath) the curve is drawn anew. */
const longestWaitMs = 10_000;

/**
 * The rate of each beat over the last minute, drawn as a quiet line that rises as the person
 * breathes in and falls as they breathe out. It is drawn anew at each phase of the breath, never
 * more often, and slides left at the pace of time between (one animation of its transform per
 * phase, on the compositor); under reduced motion it is drawn once a breath and stands still.
 * Decorative: the rate above it and the coherence below say what it means.
 */
export function LiveHeartCurve({
  engine,
  monitor,
}: {
  engine: BreatheNotifier;
  monitor: HeartMonitor;
}) {
  const { display } = useServices();
  const strip = useRef<HTMLDivElement>(null);
  const path = useRef<SVGPathElement>(null);
  const range = useRef<RateRange | null>(null);
  const slide = useRef<Animation | null>(null);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);

  const draw = useCallback(() => {
    const g = strip.current;
    const line = path.current;
    if (g === null || line === null) return;
    const now = engine.clock.now();
    // A minute and what slides in before the next drawing, so the left edge is never bare.
    const rates = beatRates(monitor.beats, now - 2 * liveCurveMs, now);
    range.current = rateRange(
      rates.filter((r) => r.time >= now - liveCurveMs),
      range.current,
    );
    const frame = range.current;
    line.setAttribute(
      "d",
      frame === null
        ? ""
        : curvePath(rates, { from: now - liveCurveMs, to: now, range: frame, width, height }),
    );
    slide.current?.cancel();
    slide.current = null;
    const still = display.prefersReducedMotion();
    if (!still && typeof g.animate === "function") {
      slide.current = g.animate(
        [{ transform: "translateX(0)" }, { transform: `translateX(-${width}px)` }],
        { duration: liveCurveMs, easing: "linear", fill: "forwards" },
      );
    }
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = setTimeout(draw, longestWaitMs);
  }, [engine, monitor, display]);

  // Each phase draws it anew; under reduced motion only each inhale, once a breath.
  useNotifierEffect(
    engine,
    (e) => e.circleIsGrowing,
    (growing, initial) => {
      if (initial || growing || !display.prefersReducedMotion()) draw();
    },
  );

  useEffect(
    () => () => {
      slide.current?.cancel();
      if (wait.current !== null) clearTimeout(wait.current);
    },
    [],
  );

  // The picture slides inside a window of its own size: an element of the page, not of the
  // drawing, so the compositor moves it without the page's thread.
  return (
    <div className="heart-curve" aria-hidden="true">
      <div ref={strip} className="heart-curve__strip">
        <svg viewBox={`0 0 ${width} ${height}`} width={width} height={height} aria-hidden="true">
          <path
            ref={path}
            fill="none"
            stroke="currentColor"
            strokeWidth={2}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        </svg>
      </div>
    </div>
  );
}
