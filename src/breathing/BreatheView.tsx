import { useCallback, useEffect, useRef, useState } from "react";
import { lifecycleProvider } from "../app/lifecycleProvider";
import { useScreenActions } from "../app/screenActions";
import { VolumeWrapperWidget } from "../audio/VolumeWrapperWidget";
import { AnimatedVisibility } from "../common/AnimatedVisibility";
import { backStackProvider } from "../common/backStack";
import { useNotifier } from "../common/useNotifier";
import { useAppLocalizations } from "../l10n/useAppLocalizations";
import { settingsProvider } from "../settings/providers";
import { ActiveCircleView } from "./ActiveCircleView";
import { ActiveTextView } from "./ActiveTextView";
import { breatheProvider } from "./breatheProvider";
import { IdleView } from "./IdleView";
import { popupMessage } from "./popupMessage";
import { WelcomePopup } from "./WelcomePopup";
import { welcomePopupGate, welcomeTexts } from "./welcomePopup";

const easeOutCubic = "cubic-bezier(0.33, 1, 0.68, 1)";
const circleFadeInMs = 3000;
const idleFadeInMs = 8000;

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
  const engine = breatheProvider.value;
  const settings = settingsProvider.value;
  const run = useNotifier(engine, (e) => e.run);
  const showCircle = useNotifier(engine, (e) => e.showCircle);
  const texts = useAppLocalizations();
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const [soundsWanted, wantSounds] = useSoundsWanted();
  const screenActions = useScreenActions();

  // The engine calls this before it counts the start, so the count is that of earlier starts.
  const showPopup = useCallback(() => {
    if (!welcomePopupGate.pass()) return;
    popupMessage.show(welcomeTexts(settings.startsCount, settings.username, latestTexts.current));
  }, []);

  const start = useCallback(() => {
    screenActions.prepareSessionAudio(settings);
    void engine.startBreathing(showPopup);
    screenActions.logEvent("startBreathing");
  }, [showPopup, screenActions.prepareSessionAudio, screenActions.logEvent]);

  // During a session the back action ends it (minutes kept); while idle it leaves as usual.
  useEffect(() => {
    if (!run) return;
    return backStackProvider.value.push(() => void engine.resetCircle());
  }, [run]);

  useEffect(
    () =>
      lifecycleProvider.value.subscribe((event) => {
        if (event === "resumed") screenActions.recheckNotificationPermission(settings);
      }),
    [screenActions.recheckNotificationPermission],
  );

  return (
    <>
      {/* It sits beside the layers, so joining late never remounts them; no session can start
          before it joins, as the touch that starts one brings it in first. */}
      {soundsWanted && <VolumeWrapperWidget settings={settings}>{null}</VolumeWrapperWidget>}
      <div className="breathe" onPointerDownCapture={wantSounds} onKeyDownCapture={wantSounds}>
        <div
          className="breathe__layer breathe__circle"
          data-testid="circle-layer"
          aria-hidden={!showCircle}
          inert={!showCircle}
          style={{
            opacity: showCircle ? 1 : 0,
            transition: showCircle ? `opacity ${circleFadeInMs}ms ${easeOutCubic}` : "none",
            pointerEvents: showCircle ? undefined : "none",
          }}
        >
          <ActiveCircleView />
        </div>
        {run && (
          <div className="breathe__layer breathe__texts" data-testid="text-layer">
            <ActiveTextView />
          </div>
        )}
        <AnimatedVisibility
          visible={!run}
          durationMs={run ? 0 : idleFadeInMs}
          easing={easeOutCubic}
          className="breathe__layer breathe__idle"
        >
          <IdleView onStart={start} />
        </AnimatedVisibility>
        <WelcomePopup />
      </div>
    </>
  );
}
