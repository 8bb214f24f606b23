import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { sessionLoops } from "../../breathing/breatheNotifier";
import { popupMessage } from "../../breathing/popupMessage";
import { localizedName } from "../../breathing_techniques/localizedTechnique";
import { retryOnce } from "../../common/retryOnce";
import { useNotifier } from "../../common/useNotifier";
import { useAppState, useBreathe, useSettings } from "../../state/appState";
import { useScreenActions } from "../../state/screenActions";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { AnimatedVisibility } from "../elements/AnimatedVisibility";
import { useLoadedView } from "../elements/useLoadedView";
import { IdleView } from "./IdleView";
import { SettleView } from "./SettleView";
import { VolumeWrapperWidget } from "./VolumeWrapperWidget";

// The running session's views load right after the idle screen has been drawn, so the first
// visit's download carries only what that screen needs; they are here long before a Start.
const loadCircle = retryOnce(() =>
  import("./ActiveCircleView").then((module) => module.ActiveCircleView),
);
const loadTexts = retryOnce(() =>
  import("./ActiveTextView").then((module) => module.ActiveTextView),
);
const loadPopup = retryOnce(() => import("./WelcomePopup").then((module) => module.WelcomePopup));
// The pop-up's words and its gate come with it.
const loadWelcome = retryOnce(() => import("../../breathing/welcomePopup"));

const easeOutCubic = "cubic-bezier(0.33, 1, 0.68, 1)";
const circleFadeInMs = 3000;
const idleFadeInMs = 8000;
/** After a settle was cancelled the idle screen comes back quickly: no session has passed. */
const afterSettleFadeInMs = 600;

/** How long after the first frame the session's sounds are decoded ahead, if no touch came first. */
const soundDecodingDelayMs = 6000;

/**
 * Whether the session's sounds may be decoded ahead. Decoding makes the audio output, which
 * costs a slow main-thread task on a phone; it waits until the page is quiet after its first
 * frame, or until the first touch or key press, which comes before any Start.
 */
function useSoundsWanted(): [boolean, () => void] {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWanted(true), soundDecodingDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return [wanted, useCallback(() => setWanted(true), [])];
}

/**
 * The breathing screen: the circle, the phase texts and the idle view, each in a layer of
 * its own so one layer's animation never redraws another.
 */
export function BreatheView() {
  const engine = useBreathe();
  const settings = useSettings();
  const { backStack, lifecycle } = useAppState();
  const { reportError } = useServices();
  const run = useNotifier(engine, (e) => e.run);
  const showCircle = useNotifier(engine, (e) => e.showCircle);
  const texts = useAppLocalizations();
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const [soundsWanted, wantSounds] = useSoundsWanted();
  const screenActions = useScreenActions();
  const ActiveCircleView = useLoadedView(loadCircle);
  const ActiveTextView = useLoadedView(loadTexts);
  const WelcomePopup = useLoadedView(loadPopup);
  // The session's loops come with its views. One that does not arrive is asked for again at
  // the Start, which reports it if it fails then too.
  useEffect(() => {
    sessionLoops().catch(() => {});
  }, []);
  const root = useRef<HTMLDivElement>(null);
  const techniqueName = useNotifier(settings, (s) => localizedName(s.selected, texts));
  const ended = useSessionEnd(run);
  const pause = useNotifier(engine, (e) => e.run && e.powerBreathingPause);
  const settleSeconds = useNotifier(engine, (e) => e.settle.secondsLeft);
  const settling = settleSeconds > 0;
  const idleFade = useIdleFade(run, settling);
  useSessionFocus(root, run, showCircle, pause, settling);

  // The engine calls this before it counts the start, so the count is that of earlier starts.
  const showPopup = useCallback(() => {
    const starts = settings.startsCount;
    const name = settings.username;
    loadWelcome().then(({ welcomePopupGate, welcomeTexts }) => {
      if (!welcomePopupGate.pass()) return;
      popupMessage.show(welcomeTexts(starts, name, latestTexts.current));
    }, reportError);
  }, [settings.username, settings.startsCount, reportError]);

  // Audio is let out within the tap itself, whether the session starts now or after the settle.
  const start = useCallback(() => {
    screenActions.prepareSessionAudio(settings);
    engine.settle.begin(settings.settleTime, () => {
      void engine.startBreathing(showPopup);
      screenActions.logEvent("startBreathing");
    });
  }, [showPopup, screenActions.prepareSessionAudio, screenActions.logEvent, settings, engine]);

  // The back action ends a settle as a touch does: nothing has started, nothing is kept.
  useEffect(() => {
    if (!settling) return;
    return backStack.push(() => engine.settle.cancel());
  }, [settling, backStack.push, engine]);

  // During a session the back action ends it (minutes kept); while idle it leaves as usual.
  useEffect(() => {
    if (!run) return;
    return backStack.push(() => void engine.resetCircle(true, "back"));
  }, [run, backStack.push, engine.resetCircle]);

  useEffect(
    () =>
      lifecycle.subscribe((event) => {
        if (event === "resumed") screenActions.recheckNotificationPermission(settings);
      }),
    [screenActions.recheckNotificationPermission, lifecycle.subscribe, settings],
  );

  return (
    <>
      {/* It sits beside the layers, so joining late never remounts them; no session can start
          before it joins, as the touch that starts one brings it in first. */}
      {soundsWanted && <VolumeWrapperWidget settings={settings}>{null}</VolumeWrapperWidget>}
      <div
        ref={root}
        className="breathe"
        onPointerDownCapture={wantSounds}
        onKeyDownCapture={wantSounds}
      >
        <div
          className="breathe__layer breathe__circle"
          // The figure's layer has no role or name: tests find it by its id.
          data-testid="circle-layer"
          aria-hidden={!showCircle}
          inert={!showCircle}
          style={{
            opacity: showCircle ? 1 : 0,
            transition: showCircle ? `opacity ${circleFadeInMs}ms ${easeOutCubic}` : "none",
            pointerEvents: showCircle ? undefined : "none",
          }}
        >
          {ActiveCircleView !== null && <ActiveCircleView />}
        </div>
        {run && (
          <div
            className="breathe__layer breathe__texts"
            // As the figure's layer: no role or name, found by its id.
            data-testid="text-layer"
          >
            {/* While the idle view's heading is hidden, the session is the page's heading. */}
            <h1 className="visually-hidden">{techniqueName}</h1>
            {ActiveTextView !== null && <ActiveTextView />}
          </div>
        )}
        <AnimatedVisibility
          visible={!run && !settling}
          durationMs={idleFade}
          easing={easeOutCubic}
          className="breathe__layer breathe__idle"
        >
          <IdleView onStart={start} />
        </AnimatedVisibility>
        {settling && (
          <div className="breathe__layer">
            <SettleView seconds={settleSeconds} onCancel={() => engine.settle.cancel()} />
          </div>
        )}
        {WelcomePopup !== null && <WelcomePopup />}
        {/* A live region with no role or name: tests find it by its id. */}
        <div className="visually-hidden" aria-live="polite" data-testid="session-announcement">
          {ended ? texts.sessionEnded : ""}
        </div>
      </div>
    </>
  );
}

/**
 * How long the idle screen takes to come back: it goes at once for a session or a settle, comes
 * back slowly after a session and quickly after a settle that was cancelled.
 */
function useIdleFade(run: boolean, settling: boolean): number {
  const [afterSettle, setAfterSettle] = useState(false);
  if (settling && !afterSettle) setAfterSettle(true);
  if (run && afterSettle) setAfterSettle(false);
  if (run || settling) return 0;
  return afterSettle ? afterSettleFadeInMs : idleFadeInMs;
}

/** Whether a session has ended since the last start, so its end can be announced once. */
function useSessionEnd(run: boolean): boolean {
  const [ended, setEnded] = useState(false);
  const wasRunning = useRef(run);
  useEffect(() => {
    if (run !== wasRunning.current) setEnded(!run);
    wasRunning.current = run;
  }, [run]);
  return ended;
}

/**
 * Keeps the keyboard where the user can act: on the figure (which stops) while it shows, and
 * on the next-round button during a pause, and back on Start when a session or a settle ends,
 * unless the user has already moved elsewhere.
 */
function useSessionFocus(
  root: RefObject<HTMLDivElement | null>,
  run: boolean,
  showCircle: boolean,
  pause: boolean,
  settling: boolean,
): void {
  const wasRunning = useRef(run);
  const wasSettling = useRef(settling);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ref is read as the effect runs
  useEffect(() => {
    const el = root.current;
    const ending = (wasRunning.current && !run) || (wasSettling.current && !settling && !run);
    wasRunning.current = run;
    wasSettling.current = settling;
    if (!el) return;
    const active = el.ownerDocument.activeElement;
    const lost = active === null || active === el.ownerDocument.body || el.contains(active);
    if (!lost) return;
    const focus = (selector: string) =>
      el.querySelector<HTMLElement>(selector)?.focus({ preventScroll: true });
    if (run && pause) focus(".phase__next");
    else if (run && showCircle) focus(".circle");
    else if (ending) focus(".idle__start");
  }, [run, showCircle, pause, settling]);
}
