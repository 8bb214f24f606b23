import { useEffect, useState } from "react";
import { useNotifier } from "../common/useNotifier";
import type { BreatheNotifier } from "./breatheNotifier";
import { hueAngle, petalAngles, petalDrawing } from "./circleLook";

const copies = ["middleLeft", "middleRight", "outerLeft", "outerRight"] as const;

/**
 * Five petals that open on the inhale and close on the exhale. Each property runs as a CSS
 * transition towards open or closed over the phase time, from wherever it is.
 */
export function FlowerWidget({ engine }: { engine: BreatheNotifier }) {
  const show = useNotifier(engine, (e) => e.showCircle);
  const run = useNotifier(engine, (e) => e.run);
  const growing = useNotifier(engine, (e) => e.circleIsGrowing);
  const milliseconds = useNotifier(engine, (e) => Math.round(e.animationTime));
  // The flower appears as a session starts, already inhaling: it starts closed and opens
  // from the next frame on, instead of appearing open.
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!show) {
      setArmed(false);
      return;
    }
    const frame = requestAnimationFrame(() => setArmed(true));
    return () => cancelAnimationFrame(frame);
  }, [show]);
  if (!show) return null;
  // While no session runs the flower is closed at once.
  const v = armed && run && growing ? 1 : 0;
  const duration = run ? `${milliseconds}ms` : "0ms";
  const angles = petalAngles(v);
  const src = `/${petalDrawing}`;
  return (
    <div
      className="flower"
      data-testid="flower"
      data-open={v === 1}
      style={{ filter: `hue-rotate(${hueAngle(v)}deg)`, transitionDuration: duration }}
    >
      <img className="flower__petal" src={src} alt="" />
      {copies.map((name) => (
        <img
          key={name}
          className="flower__petal"
          data-petal={name}
          src={src}
          alt=""
          style={{ transform: `rotate(${angles[name]}deg)`, transitionDuration: duration }}
        />
      ))}
    </div>
  );
}
