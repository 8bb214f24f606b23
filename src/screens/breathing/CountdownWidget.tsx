import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { easeInOut } from "../../breathing/circleLook";
import { pauseCounterText } from "../../breathing/phaseTexts";
import { countdownLeadTime } from "../../breathing/powerBreathing";
import { roundHalfAwayFromZero } from "../../common/math";
import { formatLocalNumber, localDigits } from "../../l10n/localNumbers";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { AnimatedVisibility } from "../elements/AnimatedVisibility";

/**
 * The countdown of a breath-hold pause, with the pause block it heads (`children` below the
 * counter). It hands its start and stop to the engine, which starts it when the pause begins;
 * with the countdown cue's length left it ends the pause. The seconds still held after that
 * stay on screen as a plain count (5, 4, 3, 2, 1) in the block's place, so the moment to
 * breathe in is seen as well as heard.
 */
export const CountdownWidget = memo(function CountdownWidget({
  engine,
  pause,
  children,
}: {
  engine: BreatheNotifier;
  /** Whether the pause runs, which shows the block. */
  pause: boolean;
  children?: ReactNode;
}) {
  const [remaining, setRemaining] = useState(0);
  // The countdown, not a touch, ended the pause: its last seconds are the count.
  const [ending, setEnding] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    const controller = engine.countdownController;
    const cancel = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    const start = () => {
      cancel();
      let almostDone = false;
      let left =
        roundHalfAwayFromZero(engine.settings.pauseBetweenPowerBreathingRounds * 60) * 1000;
      setEnding(false);
      setRemaining(left);
      timer.current = setInterval(() => {
        left -= 1000;
        if (left < countdownLeadTime && !almostDone) {
          almostDone = true;
          setEnding(true);
          engine.powerBreathingPause = false;
        }
        if (left < 1000) cancel();
        setRemaining(left);
      }, 1000);
    };
    controller.start = start;
    controller.stop = cancel;
    return () => {
      cancel();
      if (controller.start === start) controller.start = undefined;
      if (controller.stop === cancel) controller.stop = undefined;
    };
  }, [engine]);

  const lastSeconds = ending && !pause ? Math.trunc(remaining / 1000) : 0;
  return (
    <div className="phase__pause-place">
      <AnimatedVisibility
        visible={pause}
        durationMs={400}
        easing={easeInOut}
        className="phase__pause"
      >
        <PauseCounterWidget remainingMilliseconds={remaining} />
        {children}
      </AnimatedVisibility>
      <AnimatedVisibility
        visible={lastSeconds > 0}
        durationMs={400}
        easing={easeInOut}
        className="phase__last-seconds"
      >
        <LastSeconds seconds={lastSeconds} />
      </AnimatedVisibility>
    </div>
  );
});

/** The count of the hold's last seconds; it keeps its last number while it fades out. */
function LastSeconds({ seconds }: { seconds: number }) {
  const texts = useAppLocalizations();
  const shown = useRef(seconds);
  if (seconds > 0) shown.current = seconds;
  return (
    // A text with no role or name: tests find it by its id.
    <p className="phase__last-count" data-testid="last-seconds">
      {formatLocalNumber(texts.localeName, shown.current)}
    </p>
  );
}

export function PauseCounterWidget({ remainingMilliseconds }: { remainingMilliseconds: number }) {
  const texts = useAppLocalizations();
  return (
    // A text with no role or name: tests find it by its id.
    <p className="phase__counter" data-testid="pause-counter">
      {localDigits(texts.localeName, pauseCounterText(remainingMilliseconds))}
    </p>
  );
}
