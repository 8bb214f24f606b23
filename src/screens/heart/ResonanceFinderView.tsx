import { useEffect, useState } from "react";
import { pauseCounterText } from "../../breathing/phaseTexts";
import { systemClock } from "../../breathing/sessionClock";
import { useNotifier } from "../../common/useNotifier";
import type { HeartMonitor } from "../../heart/heartMonitor";
import { breathsPerMinute } from "../../heart/l10n/heartTexts";
import { applyResonanceRate, ResonanceSession } from "../../heart/resonanceSession";
import { localDigits } from "../../l10n/localNumbers";
import { useSettings } from "../../state/appState";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { CustomButton } from "../elements/CustomButton";
import { HeartReading } from "./HeartReading";
import { SourceChoice } from "./SourceChoice";
import { useHeartTexts } from "./useHeartTexts";
import "./heart.css";

const selectSession = (s: ResonanceSession) =>
  `${s.phase}|${s.stepRate}|${s.inhaling}|${s.secondsLeft}|${s.rate}`;

/** The guided ten minutes that find the rate at which the heart follows the breath most. */
export function ResonanceFinderView({
  monitor,
  close,
}: {
  monitor: HeartMonitor;
  close: () => void;
}) {
  const appTexts = useAppLocalizations();
  const settings = useSettings();
  const loaded = useHeartTexts();
  const [session] = useState(() => new ResonanceSession(monitor, systemClock));
  useEffect(() => () => session.stop(), [session]);
  useNotifier(session, selectSession);
  useNotifier(monitor, (m) => m.problem);
  // A source that fails ends the session: there is nothing to measure it with.
  useEffect(() => {
    if (monitor.problem !== null) session.stop();
  });
  if (loaded === null) return <div className="heart-sheet resonance" />;
  const { texts, localeName } = loaded;
  const rateText = (rate: number) => breathsPerMinute(texts, localeName, rate);

  if (session.phase === "breathing") {
    // Minutes and seconds alike in the language's digits ("۹:۰۵").
    const left = localDigits(localeName, pauseCounterText(session.secondsLeft * 1000));
    return (
      <div className="heart-sheet resonance">
        <p className="resonance-step">{rateText(session.stepRate)}</p>
        <div className="resonance-figure-box" aria-hidden="true">
          <div
            className={`resonance-figure${session.inhaling ? " resonance-figure--in" : ""}`}
            style={{ transitionDuration: `${session.phaseMs}ms` }}
          />
        </div>
        <p className="resonance-left">{left}</p>
        <HeartReading monitor={monitor} className="heart-reading heart-reading--small" />
        <CustomButton label={appTexts.stop} onClick={() => session.stop()} />
      </div>
    );
  }
  if (session.phase === "done") {
    const rate = session.rate;
    return (
      <div className="heart-sheet resonance">
        {rate !== null ? (
          <>
            <p className="resonance-result" role="status">
              {texts.yourResonanceRate.replace("{rate}", rateText(rate))}
            </p>
            <CustomButton
              label={texts.useIt}
              onClick={() => {
                void applyResonanceRate(settings, rate, texts.resonanceName).then(close);
              }}
            />
          </>
        ) : (
          <p className="heart-problem" role="status">
            {texts.resonanceNoResult}
          </p>
        )}
      </div>
    );
  }
  return (
    <div className="heart-sheet resonance">
      <p className="heart-note">{texts.heartNotMedical}</p>
      <p className="resonance-intro">{texts.resonanceIntro}</p>
      <SourceChoice
        monitor={monitor}
        texts={texts}
        choose={(source) => void session.start(source)}
      />
    </div>
  );
}
