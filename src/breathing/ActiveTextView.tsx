// stand-in until the shared element lands
import { useEffect, useState } from "react";
import { useNotifier } from "../common/useNotifier";
import { reverseIfRtl } from "../l10n/textDirection";
import { useAppLocalizations, useTextDirection } from "../l10n/useAppLocalizations";
import { breatheProvider } from "./breatheProvider";

/** The phase and the seconds left in the session, so a session can be followed without the figure. */
export function ActiveTextView() {
  const engine = breatheProvider.value;
  const texts = useAppLocalizations();
  const direction = useTextDirection();
  const growing = useNotifier(engine, (e) => e.circleIsGrowing);
  const startTime = useNotifier(engine, (e) => e.startTime);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, []);
  const end = startTime.getTime() + engine.breathingDuration * 1000;
  const secondsLeft = Math.max(0, Math.ceil((end - now) / 1000));
  return (
    <div className="phase-stand-in">
      <p className="phase-stand-in__name" data-testid="phase-name">
        {growing ? texts.inhale : texts.exhale}
      </p>
      <p className="phase-stand-in__seconds" data-testid="seconds-left">
        {reverseIfRtl(direction, String(secondsLeft), texts.s)}
      </p>
    </div>
  );
}
