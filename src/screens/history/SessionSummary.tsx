import { useEffect, useState } from "react";
import { localizedName } from "../../breathing_techniques/localizedTechnique";
import { type HeartFigures, practisedSeconds } from "../../history/practiceRecord";
import { summaryLine } from "../../history/summaryLine";
import { useBreathe } from "../../state/appState";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { LazyHeartSummary } from "./LazyHeartSummary";
import { useHistoryTexts } from "./useHistoryTexts";
import "./history.css";

/** How long the line stays after a session before it fades. */
export const summaryShownMs = 8000;

/**
 * One quiet line under the greeting when a session ends: what was practised and for how long,
 * for eight seconds, then it fades. It says nothing while no session has ended in this run.
 */
export function SessionSummary() {
  const engine = useBreathe();
  const { sessionHeartFigures } = useServices();
  const texts = useAppLocalizations();
  const history = useHistoryTexts();
  const [ended, setEnded] = useState<{
    seconds: number;
    name: string;
    at: number;
    heart: HeartFigures | undefined;
  } | null>(null);
  const [shown, setShown] = useState(false);

  useEffect(
    () =>
      engine.addSessionListener({
        started: () => setShown(false),
        ended: (session, _how, at) =>
          setEnded({
            seconds: practisedSeconds(session, at),
            name: localizedName(session.technique, texts),
            at: at.getTime(),
            heart: sessionHeartFigures(),
          }),
      }),
    [texts, engine.addSessionListener, sessionHeartFigures],
  );

  useEffect(() => {
    if (ended === null) return;
    setShown(true);
    const timer = setTimeout(() => setShown(false), summaryShownMs);
    return () => clearTimeout(timer);
  }, [ended]);

  const line =
    ended === null || history === null
      ? ""
      : summaryLine(history.localeName, history.texts, ended.seconds, ended.name, texts.separator);
  const heart = ended?.heart;
  const measured =
    heart !== undefined &&
    (heart.averageBpm !== null || heart.rsa !== null || heart.coherence !== null);
  return (
    <>
      <p
        className="session-summary"
        // A line of text with no role or name: tests find it by its id.
        data-testid="session-summary"
        style={{ opacity: shown ? 1 : 0 }}
        aria-hidden={!shown}
      >
        {line}
      </p>
      {measured && (
        <p
          className="session-summary session-summary--heart"
          // As the line above: a text with no role or name, found by its id.
          data-testid="session-heart-summary"
          style={{ opacity: shown ? 1 : 0 }}
          aria-hidden={!shown}
        >
          <LazyHeartSummary figures={heart} />
        </p>
      )}
    </>
  );
}
