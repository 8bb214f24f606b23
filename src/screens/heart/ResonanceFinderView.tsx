import { useEffect, useState } from "react";
import { pauseCounterText } from "../../breathing/phaseTexts";
import { systemClock } from "../../breathing/sessionClock";
import { roundToTenth } from "../../common/math";
import { useNotifier } from "../../common/useNotifier";
import type { HeartMonitor, HeartSourceKind } from "../../heart/heartMonitor";
import { bpmText, breathsPerMinute, type HeartTexts } from "../../heart/l10n/heartTexts";
import type { RankedStep } from "../../heart/resonance";
import { applyResonanceRate, ResonanceSession } from "../../heart/resonanceSession";
import { formatLocalNumber, localDigits } from "../../l10n/localNumbers";
import { useSettings } from "../../state/appState";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { CustomButton } from "../elements/CustomButton";
import { HeartReading } from "./HeartReading";
import { SourceChoice } from "./SourceChoice";
import { useHeartTexts } from "./useHeartTexts";
import "./heart.css";

const selectSession = (s: ResonanceSession) =>
  `${s.phase}|${s.pass}|${s.stepRate}|${s.inhaling}|${s.secondsLeft}|${s.waiting}|${s.rate}`;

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
  const [source, setSource] = useState<HeartSourceKind | null>(null);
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
    const phase = session.inhaling ? appTexts.inhale : appTexts.exhale;
    return (
      <div className="heart-sheet resonance">
        <p className="resonance-step">{rateText(session.stepRate)}</p>
        <div className="resonance-figure-box" aria-hidden="true">
          <div
            className={`resonance-figure${session.inhaling ? " resonance-figure--in" : ""}`}
            style={{ transitionDuration: `${session.phaseMs}ms` }}
          />
        </div>
        {/* The phase under the figure, read out as it changes, as a session's are. */}
        <p className="resonance-phase" aria-live="polite">
          {phase}
        </p>
        <p className={`resonance-left${session.waiting ? " resonance-left--waiting" : ""}`}>
          {left}
        </p>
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
            <StepTable
              steps={session.ranking}
              chosen={rate}
              texts={texts}
              localeName={localeName}
            />
            <CustomButton
              label={texts.useIt}
              onClick={() => {
                void applyResonanceRate(settings, rate, texts.resonanceName).then(close);
              }}
            />
            {session.pass === "find" && source !== null && (
              <>
                <CustomButton label={texts.refine} onClick={() => void session.refine(source)} />
                <p className="heart-note resonance-refine-note">{texts.refineIntro}</p>
              </>
            )}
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
        choose={(chosen) => {
          setSource(chosen);
          void session.start(chosen);
        }}
      />
    </div>
  );
}

/** The steps as measured: each rate's swing and coherence, the chosen one marked. */
function StepTable({
  steps,
  chosen,
  texts,
  localeName,
}: {
  steps: readonly RankedStep[];
  chosen: number;
  texts: HeartTexts;
  localeName: string;
}) {
  const dash = "–";
  return (
    <table className="resonance-table">
      <thead>
        <tr>
          <th scope="col">{texts.resonanceTableRate}</th>
          <th scope="col">{texts.resonanceTableRsa}</th>
          <th scope="col">{texts.resonanceTableCoherence}</th>
        </tr>
      </thead>
      <tbody>
        {steps.map((step) => {
          const isChosen = step.rate === chosen;
          return (
            <tr key={step.rate} className={isChosen ? "resonance-table__chosen" : undefined}>
              <th scope="row">
                {formatLocalNumber(localeName, step.rate)}
                {isChosen && (
                  <>
                    <span className="resonance-table__mark" aria-hidden="true">
                      {" ✓"}
                    </span>
                    <span className="visually-hidden">{` ${texts.resonanceChosen}`}</span>
                  </>
                )}
              </th>
              <td>{step.rsa === null ? dash : bpmText(texts, localeName, Math.round(step.rsa))}</td>
              <td>
                {step.coherence === null
                  ? dash
                  : formatLocalNumber(localeName, roundToTenth(step.coherence))}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
