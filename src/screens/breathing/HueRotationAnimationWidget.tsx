import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { easeInOut, hueAngle } from "../../breathing/circleLook";
import { CountStrip } from "../../breathing/countStrip";
import { Motion } from "../../breathing/motion";
import { formattedTimerSeconds } from "../../breathing/phaseTexts";
import { useNotifierEffect } from "../../common/useNotifier";
import { localDigits } from "../../l10n/localNumbers";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { usePhaseMotion } from "./usePhaseMotion";

const largest = 30;
const smallest = 12;
const maxLines = 4;

const textColour = (v: number) => ({ filter: `hue-rotate(${hueAngle(v)}deg)` });

/** Stands for a running count in the guidance line's text; the count itself is `count`. */
export const countText = "\u0000count";

/**
 * The guidance line, whose colour turns with the breath: a hue turn towards inhaled over the
 * inhale time, back over the exhale time, started at each phase without a render. Texts fade
 * in and out. While `text` is `countText` the line counts `count()` seconds down, kept up to
 * date without a render either.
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
  count: () => number;
}) {
  // Fixed when the block is created, like the running session's technique.
  const [times] = useState(() => ({
    inhale: Math.round(settings.selected.inhaleTime * 1000),
    exhale: Math.round(settings.selected.exhaleTime * 1000),
  }));
  const hue = useRef<HTMLDivElement>(null);
  const motion = useRef<Motion | null>(null);
  // The block appears mid-phase (a session has just started): it starts at rest and turns
  // from the next frame on, so the first inhale's turn is seen too.
  usePhaseMotion(
    engine,
    (e) => `${e.run}/${e.circleIsGrowing}`,
    (animated, armed) => {
      const el = hue.current;
      if (el === null) return;
      motion.current ??= new Motion(el);
      const growing = engine.circleIsGrowing;
      const v = armed && engine.run && growing ? 1 : 0;
      const duration = !animated || !engine.run ? 0 : growing ? times.inhale : times.exhale;
      motion.current.to(v, duration, easeInOut, textColour);
    },
  );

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
    <div ref={hue} className="phase__hue">
      <p
        ref={ref}
        className="phase__text"
        // The guidance is a line of text with no role or name: tests find it by its id.
        data-testid="guidance"
        style={{ opacity: text === "" ? 0 : 1 }}
      >
        {display === countText ? <LiveCount engine={engine} seconds={count} /> : display}
      </p>
    </div>
  );
}

interface Count {
  seconds: number;
  start: number;
}

/** The same count: a phase that starts from the number the last one started from is not. */
const sameCount = (a: Count, b: Count) => a.seconds === b.seconds && Object.is(a.start, b.start);

/**
 * The running count. Its values are laid out ahead in a strip that the compositor moves on a
 * line a second, so the page does nothing each second: no wake-up, and no style, layout or
 * paint pass (a changed text would cost all three). The engine is heard where a count
 * starts and where it ends; a count that ends (0) leaves the last value while it fades. The
 * count is seen, not read out: each phase is announced by its name, and a value read out a
 * second after it was current would be wrong.
 */
function LiveCount({ engine, seconds }: { engine: BreatheNotifier; seconds: () => number }) {
  const strip = useRef<HTMLSpanElement>(null);
  const counter = useRef<CountStrip | null>(null);
  // The strip is laid out ahead, so it reads the language when it writes, not when made.
  const localeName = useRef("en");
  localeName.current = useAppLocalizations().localeName;
  const read = useCallback(
    (e: BreatheNotifier): Count => ({ seconds: seconds(), start: e.timerStart }),
    [seconds],
  );
  useNotifierEffect(
    engine,
    read,
    ({ seconds: value }) => {
      const el = strip.current;
      if (el === null || value < 1) return;
      counter.current ??= new CountStrip(el, (s) =>
        localDigits(localeName.current, formattedTimerSeconds(s)),
      );
      counter.current.show(value);
    },
    sameCount,
  );
  useEffect(() => () => counter.current?.stop(), []);
  return (
    // Hidden from screen readers (the announcement speaks instead): tests find it by its id.
    <span className="phase__count" aria-hidden="true" data-testid="guidance-count">
      <span ref={strip} className="phase__count-strip" />
    </span>
  );
}

function overflows(el: HTMLElement, size: number): boolean {
  return el.scrollHeight > Math.ceil(size * 1.2 * maxLines) + 1 || el.scrollWidth > el.clientWidth;
}
