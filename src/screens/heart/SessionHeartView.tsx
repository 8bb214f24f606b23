import { mdiDownload } from "@mdi/js";
import { useMemo, useState } from "react";
import { coherenceBands } from "../../heart/coherenceLevel";
import { heartSummaryLine } from "../../heart/heartSummary";
import { decodeBeats } from "../../heart/heartTrace";
import { bpmText, type HeartTexts } from "../../heart/l10n/heartTexts";
import { curvePath, rateRange } from "../../heart/rateCurve";
import type { HeartTrace, PracticeRecord } from "../../history/practiceRecord";
import { formatLocalNumber } from "../../l10n/localNumbers";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { CustomButton } from "../elements/CustomButton";
import { levelText } from "./CoherenceLevelLine";
import { useHeartTexts } from "./useHeartTexts";
import "./heart.css";

const curveWidth = 300;
const curveHeight = 110;
const chartHeight = 90;

/**
 * A measured session's own page: its heart in one line and its RMSSD, the rate of every beat over
 * the whole session with the inhales shaded, the coherence every 5 s over the three bands, and
 * "Export beats". A session measured before the beats were kept shows its figures alone.
 */
export function SessionHeartView({ record, title }: { record: PracticeRecord; title: string }) {
  const loaded = useHeartTexts();
  const { separator } = useAppLocalizations();
  const { exports } = useServices();
  const [failed, setFailed] = useState(false);
  if (loaded === null) return <div className="session-page" />;
  const { texts, localeName } = loaded;
  const heart = record.heart;
  if (heart === undefined) return <div className="session-page" />;
  const trace = heart.trace;
  return (
    <div className="session-page">
      <h2 className="session-page__title">
        <bdi>{title}</bdi>
      </h2>
      <p className="session-page__figures">
        {heartSummaryLine(texts, localeName, heart, separator)}
      </p>
      {heart.rmssd != null && (
        <p className="session-page__figures">
          {texts.heartRmssd.replace("{n}", formatLocalNumber(localeName, Math.round(heart.rmssd)))}
        </p>
      )}
      {trace === undefined ? (
        <p className="session-page__note">{texts.noBeatsKept}</p>
      ) : (
        <>
          <RateOverSession
            trace={trace}
            texts={texts}
            localeName={localeName}
            length={record.practisedSeconds * 1000}
            shaded={record.technique.type !== "meditation"}
          />
          <CoherenceOverTime trace={trace} texts={texts} localeName={localeName} />
          <CustomButton
            label={texts.exportBeats}
            icon={mdiDownload}
            onClick={() => {
              setFailed(false);
              void exports.exportBeats(record).then((outcome) => setFailed(outcome === "failed"));
            }}
          />
          {failed && (
            <p className="heart-problem" role="alert">
              {texts.exportFailed}
            </p>
          )}
        </>
      )}
    </div>
  );
}

function RateOverSession({
  trace,
  texts,
  localeName,
  length,
  shaded,
}: {
  trace: HeartTrace;
  texts: HeartTexts;
  localeName: string;
  length: number;
  shaded: boolean;
}) {
  const drawn = useMemo(() => {
    const rates = decodeBeats(trace.rr).map((b) => ({ time: b.time, bpm: 60_000 / b.rr }));
    const end = Math.max(length, rates.at(-1)?.time ?? 0, 1);
    const range = rateRange(rates);
    if (range === null) return null;
    const frame = { from: 0, to: end, range, width: curveWidth, height: curveHeight, inset: 6 };
    const inhales: { x: number; w: number }[] = [];
    for (let i = 0; i + 1 < trace.inhales.length; i += 2) {
      const start = trace.inhales[i] as number;
      const stop = trace.inhales[i + 1] as number;
      inhales.push({ x: (start / end) * curveWidth, w: ((stop - start) / end) * curveWidth });
    }
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (const { bpm } of rates) {
      low = Math.min(low, bpm);
      high = Math.max(high, bpm);
    }
    return { d: curvePath(rates, frame), inhales, range, low, high };
  }, [trace, length]);
  if (drawn === null) return null;
  const bpm = (n: number) => bpmText(texts, localeName, Math.round(n));
  const label = texts.heartRateRange
    .replace("{low}", bpm(drawn.low))
    .replace("{high}", bpm(drawn.high));
  return (
    <section className="session-chart">
      <h3 className="session-chart__heading">{texts.heartRateOverSession}</h3>
      <div className="session-chart__frame">
        <span className="session-chart__axis session-chart__axis--top" aria-hidden="true">
          {bpm(drawn.range.high)}
        </span>
        <svg
          className="session-chart__plot session-chart__plot--rate"
          viewBox={`0 0 ${curveWidth} ${curveHeight}`}
          preserveAspectRatio="none"
          role="img"
          aria-label={`${texts.heartRateOverSession}: ${label}`}
        >
          {shaded &&
            drawn.inhales.map((r) => (
              <rect
                key={r.x}
                className="session-chart__inhale"
                x={r.x}
                y={0}
                width={Math.max(0.5, r.w)}
                height={curveHeight}
              />
            ))}
          <path
            d={drawn.d}
            className="session-chart__line"
            fill="none"
            vectorEffect="non-scaling-stroke"
          />
        </svg>
        <span className="session-chart__axis session-chart__axis--bottom" aria-hidden="true">
          {bpm(drawn.range.low)}
        </span>
      </div>
      {shaded && drawn.inhales.length > 0 && (
        <p className="session-chart__legend">
          <span
            className="session-chart__swatch session-chart__swatch--inhale"
            aria-hidden="true"
          />
          {texts.inhaleShading}
        </p>
      )}
    </section>
  );
}

/** Where a ratio stands on the chart, 0 (bottom) to 1: each band a third, high up to `top`. */
function bandHeight(ratio: number, top: number): number {
  const { mediumFrom, highFrom } = coherenceBands;
  if (ratio < mediumFrom) return ratio / mediumFrom / 3;
  if (ratio < highFrom) return 1 / 3 + (ratio - mediumFrom) / (highFrom - mediumFrom) / 3;
  return 2 / 3 + Math.min(1, (ratio - highFrom) / (top - highFrom)) / 3;
}

function CoherenceOverTime({
  trace,
  texts,
  localeName,
}: {
  trace: HeartTrace;
  texts: HeartTexts;
  localeName: string;
}) {
  const points = trace.coherence;
  const shown = points.filter((p): p is number => p !== null);
  if (shown.length === 0) return null;
  const top = Math.max(8, ...shown);
  // Kept a dot's radius off the sides, so a reading at the session's start or end shows whole.
  const inset = 3;
  const step = (curveWidth - 2 * inset) / Math.max(1, points.length - 1);
  const y = (ratio: number) => chartHeight - 4 - bandHeight(ratio, top) * (chartHeight - 8);
  // Each run of readings between gaps is one stretch of line. A reading that stands alone (a
  // short session, or one clean spell between unclean ones) would be a lone "M", which draws
  // nothing: it becomes a line of no length in a wider stroke, which the round cap draws as a dot.
  let d = "";
  let dots = "";
  let run: string[] = [];
  const endRun = () => {
    const [first] = run;
    if (first !== undefined && run.length === 1) dots += `M${first}L${first}`;
    else d += run.map((at, k) => `${k === 0 ? "M" : "L"}${at}`).join("");
    run = [];
  };
  points.forEach((p, i) => {
    if (p === null) endRun();
    else run.push(`${(inset + i * step).toFixed(1)} ${y(p).toFixed(1)}`);
  });
  endRun();
  const high = shown.filter((p) => p >= coherenceBands.highFrom).length;
  const share = formatLocalNumber(localeName, Math.round((100 * high) / shown.length));
  const third = chartHeight / 3;
  return (
    <section className="session-chart">
      <h3 className="session-chart__heading">{texts.coherenceOverTime}</h3>
      <svg
        className="session-chart__plot"
        viewBox={`0 0 ${curveWidth} ${chartHeight}`}
        preserveAspectRatio="none"
        role="img"
        aria-label={`${texts.coherenceOverTime}: ${texts.heartHighShare.replace("{n}", share)}`}
      >
        <rect
          className="session-chart__band session-chart__band--high"
          x={0}
          y={0}
          width={curveWidth}
          height={third}
        />
        <rect
          className="session-chart__band session-chart__band--medium"
          x={0}
          y={third}
          width={curveWidth}
          height={third}
        />
        <rect
          className="session-chart__band session-chart__band--low"
          x={0}
          y={2 * third}
          width={curveWidth}
          height={third}
        />
        <path d={d} className="session-chart__line" fill="none" vectorEffect="non-scaling-stroke" />
        {dots !== "" && (
          <path
            d={dots}
            className="session-chart__line session-chart__dots"
            fill="none"
            vectorEffect="non-scaling-stroke"
          />
        )}
      </svg>
      <ul className="session-chart__bands" aria-hidden="true">
        {(["high", "medium", "low"] as const).map((level) => (
          <li key={level}>
            <span className={`session-chart__swatch session-chart__band--${level}`} />
            {levelText(texts, level)}
          </li>
        ))}
      </ul>
    </section>
  );
}
