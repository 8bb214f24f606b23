import { useNotifier } from "../../common/useNotifier";
import type { HeartMonitor, HeartProblem } from "../../heart/heartMonitor";
import { bpmText, type HeartTexts } from "../../heart/l10n/heartTexts";
import { useHeartTexts } from "./useHeartTexts";
import "./heart.css";

/** What stands in for the rate while there is none, or "" while there is one. */
export function readingHint(texts: HeartTexts, monitor: HeartMonitor): string {
  if (monitor.bpm !== null) return "";
  if (monitor.source === "camera") {
    return monitor.signalLost ? texts.heartCameraStopped : texts.placeFingertip;
  }
  if (monitor.link === "reconnecting") return texts.heartReconnecting;
  return texts.heartWaitingSensor;
}

const selectReading = (m: HeartMonitor) =>
  `${m.bpm}|${m.source}|${m.link}|${m.starting}|${m.signalLost}`;

/** The live rate, updated each beat, or what the user should do to get one. */
export function HeartReading({ monitor, className }: { monitor: HeartMonitor; className: string }) {
  const loaded = useHeartTexts();
  useNotifier(monitor, selectReading);
  if (loaded === null) return null;
  const { texts, localeName } = loaded;
  const bpm = monitor.bpm;
  return (
    // The rate changes with every beat: it is read when asked for, and only the hints are told.
    <p className={className} data-bpm={bpm ?? undefined}>
      {bpm !== null ? (
        <span className="heart-bpm">{bpmText(texts, localeName, bpm)}</span>
      ) : (
        <span className="heart-hint" role="status">
          {readingHint(texts, monitor)}
        </span>
      )}
    </p>
  );
}

export function problemText(texts: HeartTexts, problem: HeartProblem): string {
  switch (problem) {
    case "cameraRefused":
      return texts.heartCameraRefused;
    case "noCamera":
      return texts.heartNoCamera;
    case "sensorLost":
      return texts.heartSensorLost;
    case "noBluetooth":
      return texts.heartNoBluetooth;
    case "failed":
      return texts.heartFailed;
  }
}
