import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ChangeNotifier } from "../common/changeNotifier";
import { useNotifier } from "../common/useNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { BreatheNotifier } from "./breatheNotifier";
import { easeInOut, hueAngle } from "./circleLook";

const largest = 30;
const smallest = 12;
const maxLines = 4;

/** Stands for a running count in the guidance line's text; the count itself is `count`. */
export const countText = "\u0000count";

/**
 * The guidance line, whose colour turns with the breath: a CSS hue transition towards
 * inhaled over the inhale time, back over the exhale time. Texts fade in and out. While
 * `text` is `countText` the line shows `count()`, kept up to date without a render.
 */
export function HueRotationAnimationWidget({
  engine,
  settings,
  text,
  count,
}: {
  engine: BreatheNotifier;
  settings: SettingsNotifier;
  text: string;
  count: () => string;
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
    // A count ("1:02:05" at the longest) always fits at the largest size.
    if (display === countText) return;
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
        {display === countText ? <LiveText notifier={engine} read={count} /> : display}
      </p>
    </div>
  );
}

/**
 * Text that follows `read()` as `notifier` changes, written straight into the page: a count
 * changes every second, and a render of the line for each tick would cost the page a
 * round of React's work each time. An empty text leaves the last one (it is fading out).
 */
function LiveText({ notifier, read }: { notifier: ChangeNotifier; read: () => string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // One text node whose characters change: cheaper for the browser than a new node each time.
    const node = el.ownerDocument.createTextNode("");
    el.replaceChildren(node);
    const show = () => {
      const value = read();
      if (value !== "" && node.data !== value) node.data = value;
    };
    show();
    notifier.addListener(show);
    return () => notifier.removeListener(show);
  }, [notifier, read]);
  return <span ref={ref} />;
}

function overflows(el: HTMLElement, size: number): boolean {
  return el.scrollHeight > Math.ceil(size * 1.2 * maxLines) + 1 || el.scrollWidth > el.clientWidth;
}
