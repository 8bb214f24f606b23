import { useEffect, useRef } from "react";
import type { HeartMonitor } from "../../heart/heartMonitor";

const width = 240;
const height = 44;

/**
 * The last seconds of the pulse wave, drawn small: its path is written straight into the
 * picture each time new values arrive (a few times a second), scaled to its own highest and
 * lowest values, without a render. Decorative: the rate above it says what it means.
 */
export function PulseWave({ monitor }: { monitor: HeartMonitor }) {
  const path = useRef<SVGPathElement>(null);
  useEffect(() => {
    const element = path.current;
    if (element === null) return;
    const draw = () => {
      const values = monitor.waveValues();
      // No wave without a pulse: what the camera sees then is no heartbeat.
      if (values === null) {
        element.setAttribute("d", "");
        return;
      }
      let low = Number.POSITIVE_INFINITY;
      let high = Number.NEGATIVE_INFINITY;
      for (const v of values) {
        low = Math.min(low, v);
        high = Math.max(high, v);
      }
      const span = high - low || 1;
      let d = "";
      values.forEach((v, i) => {
        const x = (i / (values.length - 1)) * width;
        // The pulse rises upwards, as it is drawn on paper.
        const y = 3 + (1 - (v - low) / span) * (height - 6);
        d += `${i === 0 ? "M" : "L"}${x.toFixed(1)} ${y.toFixed(1)}`;
      });
      element.setAttribute("d", d);
    };
    draw();
    monitor.wave.addListener(draw);
    return () => monitor.wave.removeListener(draw);
  }, [monitor]);
  return (
    <svg
      className="pulse-wave"
      viewBox={`0 0 ${width} ${height}`}
      width={width}
      height={height}
      aria-hidden="true"
    >
      <path ref={path} fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" />
    </svg>
  );
}
