import { useRef } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { easeInOut, hueAngle, petalAngles, petalDrawing } from "../../breathing/circleLook";
import { Motion } from "../../breathing/motion";
import { useNotifier } from "../../common/useNotifier";
import { useServices } from "../../state/services";
import { usePhaseMotion } from "./usePhaseMotion";

const copies = ["middleLeft", "middleRight", "outerLeft", "outerRight"] as const;
const flowerColour = (v: number) => ({ filter: `hue-rotate(${hueAngle(v)}deg)` });
const petalLooks = copies.map((name) => (v: number) => ({
  transform: `rotate(${petalAngles(v)[name]}deg)`,
}));

/**
 * Five petals that open on the inhale and close on the exhale, their colour turning. Each
 * phase runs them towards open or closed over the phase time, from wherever they are.
 */
export function FlowerWidget({ engine }: { engine: BreatheNotifier }) {
  const show = useNotifier(engine, (e) => e.showCircle);
  return show ? <Flower engine={engine} /> : null;
}

function Flower({ engine }: { engine: BreatheNotifier }) {
  const { display } = useServices();
  const flower = useRef<HTMLDivElement>(null);
  const petals = useRef<(HTMLImageElement | null)[]>([]);
  const motions = useRef<{ flower: Motion; petals: Motion[] } | null>(null);
  // The flower appears as a session starts, already inhaling: it starts closed and opens
  // from the next frame on, instead of appearing open.
  usePhaseMotion(
    engine,
    (e) => `${e.run}/${e.circleIsGrowing}/${Math.round(e.animationTime)}`,
    (animated, armed) => {
      const el = flower.current;
      if (el === null) return;
      motions.current ??= {
        flower: new Motion(el),
        petals: petals.current.flatMap((petal) => (petal === null ? [] : [new Motion(petal)])),
      };
      // While no session runs the flower is closed at once.
      const v = armed && engine.run && engine.circleIsGrowing ? 1 : 0;
      const duration = animated && engine.run ? Math.round(engine.animationTime) : 0;
      el.dataset.open = String(v === 1);
      motions.current.flower.to(v, duration, easeInOut, flowerColour);
      // With reduced motion the petals stand half open and only the colour turns.
      const reduced = display.prefersReducedMotion();
      motions.current.petals.forEach((petal, i) => {
        const look = petalLooks[i];
        if (look !== undefined)
          petal.to(reduced ? 0.5 : v, reduced ? 0 : duration, easeInOut, look);
      });
    },
  );

  const src = `/${petalDrawing}`;
  return (
    // A drawing with no role or name: tests find it by its id.
    <div ref={flower} className="flower" data-testid="flower">
      <img className="flower__petal" src={src} alt="" />
      {copies.map((name, i) => (
        <img
          key={name}
          ref={(petal) => {
            petals.current[i] = petal;
          }}
          className="flower__petal"
          data-petal={name}
          src={src}
          alt=""
        />
      ))}
    </div>
  );
}
