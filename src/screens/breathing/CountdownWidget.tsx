import { memo, useEffect, useRef, useState } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { pauseCounterText } from "../../breathing/phaseTexts";
import { countdownLeadTime } from "../../breathing/powerBreathing";
import { roundHalfAwayFromZero } from "../../common/math";
import { localDigits } from "../../l10n/localNumbers";
import { useAppLocalizations } from "../../state/useAppLocalizations";

/**
 * The countdown of a breath-hold pause. It hands its start and stop to the engine, which
 * starts it when the pause begins; with the countdown cue's length left it ends the pause.
 */
export const CountdownWidget = memo(function CountdownWidget({
  engine,
}: {
  engine: BreatheNotifier;
}) {
  const [remaining, setRemaining] = useState(0);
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
      setRemaining(left);
      timer.current = setInterval(() => {
        left -= 1000;
        if (left < countdownLeadTime && !almostDone) {
          almostDone = true;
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

  return <PauseCounterWidget remainingMilliseconds={remaining} />;
});

export function PauseCounterWidget({ remainingMilliseconds }: { remainingMilliseconds: number }) {
  const texts = useAppLocalizations();
  return (
    // A text with no role or name: tests find it by its id.
    <p className="phase__counter" data-testid="pause-counter">
      {localDigits(texts.localeName, pauseCounterText(remainingMilliseconds))}
    </p>
  );
}
