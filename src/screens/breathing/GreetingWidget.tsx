import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNotifier } from "../../common/useNotifier";
import { useBreathe, useLifecycle } from "../../state/appState";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { FitText } from "../elements/FitText";

/**
 * The intro lines shrink in steps of 4 from 40 down to 12: each try is a layout of the page,
 * and coarse steps keep the first frame quick on a slow phone.
 */
export const fitStep = 4;

/** How long after drawing a greeting is chosen, so the page settles first. */
export const greetingRefreshDelayMs = 300;

/**
 * The greeting for the time of day. The engine keeps the text, so it stays the same while
 * the idle view is hidden during a session; it is cleared when the app goes to the
 * background and chosen again, maybe another one, when it comes back.
 */
export function GreetingWidget() {
  const engine = useBreathe();
  const lifecycle = useLifecycle();
  const greeting = useNotifier(engine, (e) => e.greeting);
  const texts = useAppLocalizations();
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const refresh = () => {
      clearTimeout(timer);
      timer = setTimeout(() => engine.newGreeting(latestTexts.current), greetingRefreshDelayMs);
    };
    refresh();
    const unsubscribe = lifecycle.subscribe((event) => {
      if (event === "resumed") refresh();
      else engine.clearGreeting();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [lifecycle.subscribe, engine.newGreeting, engine.clearGreeting]);

  // Gone at once when cleared; faded in from wherever it is when there is one.
  useLayoutEffect(() => {
    if (greeting === "") {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, [greeting]);

  return (
    <div
      className="greeting"
      // A line of text with no role or name: tests find it by its id.
      data-testid="greeting"
      style={{
        opacity: shown ? 1 : 0,
        transition: shown ? "opacity 2s linear" : "none",
      }}
    >
      <FitText
        as="p"
        className="greeting__text"
        text={greeting}
        maxFontSize={40}
        stepGranularity={fitStep}
        minFontSize={12}
      />
    </div>
  );
}
