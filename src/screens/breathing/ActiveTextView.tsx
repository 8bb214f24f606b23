import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { easeInOut } from "../../breathing/circleLook";
import {
  guidanceSeconds,
  guidanceText,
  guidanceVisible,
  phaseName,
  type TimerSettings,
} from "../../breathing/phaseTexts";
import { retryOnce } from "../../common/retryOnce";
import { useNotifier, useNotifierEffect } from "../../common/useNotifier";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { useAppState } from "../../state/appState";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { AnimatedVisibility } from "../elements/AnimatedVisibility";
import { FitText } from "../elements/FitText";
import { CountdownWidget } from "./CountdownWidget";
import { countText, HueRotationAnimationWidget } from "./HueRotationAnimationWidget";
import "./phaseTexts.css";

// The button hugs its label, so the label fits the text column, less the button's padding.
const withinPhase = {
  element: (text: HTMLElement) => text.closest<HTMLElement>(".phase"),
  inset: 32,
};

/** How long after the touch the pause ends, and how long the engine sees the manual mark. */
export const endPauseDelay = 400;
const manualMarkDuration = 1000;

/**
 * The guidance line on its own: with the interval timer on its text changes every second,
 * and only this line, not the whole text view, renders for it.
 */
const GuidanceLine = memo(function GuidanceLine({
  engine,
  settings,
  enableIntervalTimer,
  enableSessionTimer,
  type,
}: {
  engine: BreatheNotifier;
  settings: SettingsNotifier;
} & TimerSettings) {
  const texts = useAppLocalizations();
  const timerSettings = useMemo(
    () => ({ enableIntervalTimer, enableSessionTimer, type }),
    [enableIntervalTimer, enableSessionTimer, type],
  );
  // The count's seconds are shown by the line itself; this renders only when the line
  // changes between a text, a count and nothing.
  const count = useCallback(
    () => guidanceSeconds(engine, timerSettings, texts),
    [engine, timerSettings, texts],
  );
  const line = useCallback(
    (e: BreatheNotifier) => {
      if (guidanceSeconds(e, timerSettings, texts) > 0) return countText;
      return guidanceText(e, timerSettings, texts);
    },
    [timerSettings, texts],
  );
  // Taken once the engine's step is over: at a phase boundary the old count ends at 0 (no
  // text) and the next begins in the same step, which must not render the line twice.
  const [text, setText] = useState(() => line(engine));
  useNotifierEffect(engine, line, (value) => setText(value));
  // Another language or timer setting changes the line at once.
  useEffect(() => setText(line(engine)), [engine, line]);
  return (
    <HueRotationAnimationWidget engine={engine} settings={settings} text={text} count={count} />
  );
});

/** The phase's name for screen readers, written in at each phase without a render. */
const PhaseAnnouncement = memo(function PhaseAnnouncement({ engine }: { engine: BreatheNotifier }) {
  const texts = useAppLocalizations();
  const region = useRef<HTMLDivElement>(null);
  useNotifierEffect(
    engine,
    (e) => phaseName(e, texts),
    (name) => {
      if (region.current !== null) region.current.textContent = name;
    },
  );
  return (
    <div
      ref={region}
      className="visually-hidden"
      aria-live="polite"
      // A live region with no role or name: tests find it by its id.
      data-testid="phase-announcement"
    />
  );
});

// The live heart rate's code is fetched only where a session shows it.
const LazySessionHeartRate = lazy(
  retryOnce(async () => ({
    default: (await import("../heart/SessionHeartRate")).SessionHeartRate,
  })),
);

function SessionHeart({
  engine,
  settings,
}: {
  engine: BreatheNotifier;
  settings: SettingsNotifier;
}) {
  const on = useNotifier(settings, (s) => s.heartDuringSessions);
  if (!on) return null;
  return (
    <Suspense fallback={null}>
      <LazySessionHeartRate engine={engine} settings={settings} />
    </Suspense>
  );
}

/** The texts over the figure while a session runs: guidance or timer, and the pause block. */
export function ActiveTextView() {
  const { breathe: engine, settings } = useAppState();
  const texts = useAppLocalizations();
  const timers = useNotifier(
    settings,
    (s) => `${s.enableIntervalTimer}/${s.enableSessionTimer}/${s.selected.type}`,
  );
  const [interval, session, type] = timers.split("/");
  const timerSettings = {
    enableIntervalTimer: interval === "true",
    enableSessionTimer: session === "true",
    type: type as SettingsNotifier["selected"]["type"],
  };
  const visible = useNotifier(engine, (e) => guidanceVisible(e, timerSettings));
  const pause = useNotifier(engine, (e) => e.run && e.powerBreathingPause);
  const lastPause = useNotifier(engine, (e) => e.lastPowerBreathingPause);
  const pending = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      for (const t of pending.current) clearTimeout(t);
    },
    [],
  );

  const endPause = () => {
    if (!engine.powerBreathingPause) return;
    pending.current.push(
      setTimeout(() => {
        // The countdown or a stop may have ended the pause meanwhile.
        if (!engine.powerBreathingPause) return;
        // One synchronous step, so the engine never sees the pause over without the mark.
        engine.powerBreathingPause = false;
        engine.manualStopOfPowerBreathingPause = true;
        pending.current.push(
          setTimeout(() => {
            engine.manualStopOfPowerBreathingPause = false;
          }, manualMarkDuration),
        );
        engine.countdownController.stop?.();
      }, endPauseDelay),
    );
  };

  return (
    <div className="phase">
      <div className="phase__inset" />
      <AnimatedVisibility
        visible={visible}
        durationMs={800}
        easing={easeInOut}
        className="phase__guidance"
      >
        <GuidanceLine engine={engine} settings={settings} {...timerSettings} />
      </AnimatedVisibility>
      <div className="phase__flex" />
      <CountdownWidget engine={engine} pause={pause}>
        <div className="phase__line" />
        <button
          type="button"
          className="phase__next"
          onPointerDown={endPause}
          onKeyDown={(event) => {
            if (event.key === "Enter" || event.key === " ") {
              event.preventDefault();
              endPause();
            }
          }}
        >
          <FitText
            text={lastPause ? texts.finishPowerBreathing : texts.startNextRound}
            maxFontSize={40}
            fitWithin={withinPhase}
          />
        </button>
      </CountdownWidget>
      <div className="phase__bottom">
        <SessionHeart engine={engine} settings={settings} />
      </div>
      <PhaseAnnouncement engine={engine} />
    </div>
  );
}
