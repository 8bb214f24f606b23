import { useEffect, useRef } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { useNotifierEffect } from "../../common/useNotifier";
import { useServices } from "../../state/services";

/**
 * Moves a view with the session's phases, without rendering it: `move` runs at first (not
 * animated), again at each change of what `select` reads, and once on the frame after the
 * view appears, with `armed` set from then on. A view that appears as a session starts is
 * mid-phase: it starts at rest and moves from the next frame on, so the first phase's motion
 * is seen too.
 */
export function usePhaseMotion(
  engine: BreatheNotifier,
  select: (engine: BreatheNotifier) => string,
  move: (animated: boolean, armed: boolean) => void,
): void {
  const { display } = useServices();
  const armed = useRef(false);
  const latest = useRef(move);
  latest.current = move;
  useNotifierEffect(engine, select, (_, initial) => latest.current(!initial, armed.current));
  useEffect(() => {
    return display.nextFrame(() => {
      armed.current = true;
      latest.current(true, true);
    });
  }, [display]);
}
