import { useEffect, useRef, useState } from "react";
import { boltSoftTeal, boltTeal } from "../../bolt/boltColors";
import { boltScore } from "../../bolt/boltScore";
import { Stopwatch } from "../../bolt/stopwatch";
import { roundHalfAwayFromZero } from "../../common/math";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { CustomButton } from "../elements/CustomButton";
import { FitText } from "../elements/FitText";
import { ShrinkingLines } from "./ShrinkingLines";
import "./bolt.css";

/** The sheet closes this long after Stop, so the final number is seen. */
export const boltCloseDelayMs = 300;

/** The title is the test's own name, the same in every language. */
export const boltTestTitle = "Body Oxygen Level Test";

export interface BoltTestViewProps {
  settings: SettingsNotifier;
  /** Closes the sheet. */
  close: () => void;
  /** The monotonic clock the hold is timed on. */
  now?: () => number;
}

/**
 * The breath-hold stopwatch. Start times the hold, Stop stores it as a score and closes the
 * sheet; closing the sheet before Stop stores nothing.
 */
export function BoltTestView({ settings, close, now }: BoltTestViewProps) {
  const texts = useAppLocalizations();
  const [watch] = useState(() => new Stopwatch(now));
  const [boltSeconds, setBoltSeconds] = useState(() => settings.boltScores.at(-1) ?? 0);
  const [running, setRunning] = useState(false);
  const [stopped, setStopped] = useState(false);
  const [, setRefreshes] = useState(0);
  // Read by the tap itself, so a second tap before the redraw cannot store a second score.
  const stoppedNow = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Once a second while timing, aimed at the next whole second of the hold, so the number
  // turns on time even after a late timer. The number is read from the clock, never counted.
  useEffect(() => {
    if (!running) return;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const wait = 1000 - (watch.elapsedMs % 1000);
      timer = setTimeout(() => {
        setRefreshes((n) => n + 1);
        schedule();
      }, wait);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [running, watch]);

  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const stop = () => {
    if (stoppedNow.current) return;
    stoppedNow.current = true;
    setStopped(true);
    watch.stop();
    const score = boltScore(watch.elapsedMs);
    setBoltSeconds(score);
    settings.addBoltScore(score);
    closeTimer.current = setTimeout(close, boltCloseDelayMs);
  };

  const tap = () => {
    if (running || stopped) {
      stop();
    } else {
      setBoltSeconds(0);
      watch.restart();
    }
    setRunning((r) => !r);
  };

  const elapsed = watch.elapsedMs;
  const shown = elapsed < 1000 ? roundHalfAwayFromZero(boltSeconds) : Math.floor(elapsed / 1000);
  const measuring = running || stopped;

  return (
    <div className="bolt-test">
      <div style={{ blockSize: 30 }} aria-hidden="true" />
      {/* The sheet is named after the test already: read out once, not a second time here. */}
      <div aria-hidden="true">
        <FitText
          as="p"
          className="bolt-test__title"
          text={boltTestTitle}
          maxFontSize={30}
          minFontSize={12}
          style={{ color: boltTeal }}
        />
      </div>
      <div style={{ blockSize: 30 }} aria-hidden="true" />
      <p className="bolt-test__number" role="timer" style={{ color: boltSoftTeal }}>
        {shown}
      </p>
      <div style={{ blockSize: 20 }} aria-hidden="true" />
      <CustomButton label={measuring ? texts.stop : texts.start} color={boltTeal} onClick={tap} />
      <div style={{ blockSize: 20 }} aria-hidden="true" />
      <ShrinkingLines
        className="bolt-test__instruction"
        color={boltTeal}
        text={measuring ? texts.boltInfoDuringTesting : texts.boltInfoBeforeTesting}
        maxFontSize={30}
        minFontSize={12}
        height={100}
        maxLines={3}
      />
    </div>
  );
}
