import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNotifier } from "../common/useNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { BreatheNotifier } from "./breatheNotifier";
import { easeInOut, hueAngle } from "./circleLook";

const largest = 30;
const smallest = 12;
const maxLines = 4;

/**
 * The guidance line, whose colour turns with the breath: a CSS hue transition towards
 * inhaled over the inhale time, back over the exhale time. Texts fade in and out.
 */
export function HueRotationAnimationWidget({
  engine,
  settings,
  text,
}: {
  engine: BreatheNotifier;
  settings: SettingsNotifier;
  text: string;
}) {
  // Fixed when the block is created, like the running session's technique.
  const [times] = useState(() => ({
    inhale: Math.round(settings.selected.inhaleTime * 1000),
    exhale: Math.round(settings.selected.exhaleTime * 1000),
  }));
  const run = useNotifier(engine, (e) => e.run);
  const growing = useNotifier(engine, (e) => e.circleIsGrowing);
  // The block appears mid-phase (a session has just started): it starts at rest and turns
  // from the next frame on, so the first inhale's turn is seen too.
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setArmed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const v = armed && run && growing ? 1 : 0;
  const duration = !run ? 0 : growing ? times.inhale : times.exhale;

  // The last text stays while it fades out.
  const shown = useRef(text);
  if (text !== "") shown.current = text;
  const display = shown.current;

  const ref = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || display === "") return;
    let size = largest;
    el.style.fontSize = `${size}px`;
    while (size > smallest && overflows(el, size)) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [display]);

  return (
    <div
      className="phase__hue"
      style={{
        filter: `hue-rotate(${hueAngle(v)}deg)`,
        transition: `filter ${duration}ms ${easeInOut}`,
      }}
    >
      <p
        ref={ref}
        className="phase__text"
        data-testid="guidance"
        style={{ opacity: text === "" ? 0 : 1 }}
      >
        {display}
      </p>
    </div>
  );
}

function overflows(el: HTMLElement, size: number): boolean {
  return el.scrollHeight > Math.ceil(size * 1.2 * maxLines) + 1 || el.scrollWidth > el.clientWidth;
}
