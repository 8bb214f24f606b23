import { mdiSineWave } from "@mdi/js";
import { useEffect, useRef } from "react";
import { useNotifier } from "../../common/useNotifier";
import type { HeartHold, HeartMonitor, HeartSourceKind } from "../../heart/heartMonitor";
import type { HeartTexts } from "../../heart/l10n/heartTexts";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { CustomButton } from "../elements/CustomButton";
import { showModal } from "../elements/modal/showModal";
import { HeartReading } from "./HeartReading";
import { PulseWave } from "./PulseWave";
import { ResonanceFinderView } from "./ResonanceFinderView";
import { SourceChoice } from "./SourceChoice";
import { useHeartMonitor } from "./useHeartMonitor";
import { useHeartTexts } from "./useHeartTexts";
import "./heart.css";

const selectState = (m: HeartMonitor) => `${m.source}|${m.problem}|${m.starting}`;

/**
 * The heart rate sheet: measure with the camera or a sensor, the live rate with the pulse
 * wave beneath, and the resonance finder. Measuring stops when the sheet closes.
 */
export function HeartRateView() {
  const monitor = useHeartMonitor();
  const loaded = useHeartTexts();
  if (monitor === null || loaded === null) return <div className="heart-sheet" />;
  return <HeartRateSheet monitor={monitor} texts={loaded.texts} />;
}

function HeartRateSheet({ monitor, texts }: { monitor: HeartMonitor; texts: HeartTexts }) {
  const appTexts = useAppLocalizations();
  useNotifier(monitor, selectState);
  const hold = useRef<HeartHold | null>(null);
  useEffect(
    () => () => {
      hold.current?.release();
      hold.current = null;
    },
    [],
  );
  // Held at once: a sheet closed (or Stop tapped) before the camera answers lets it go then.
  const measure = (kind: HeartSourceKind) => {
    hold.current?.release();
    hold.current = monitor.take(kind);
  };
  const stop = () => {
    hold.current?.release();
    hold.current = null;
  };
  const measuring = monitor.source !== null;
  return (
    <div className="heart-sheet">
      <p className="heart-note">{texts.heartNotMedical}</p>
      {measuring ? (
        <>
          <HeartReading monitor={monitor} className="heart-reading" />
          {monitor.source === "camera" && <PulseWave monitor={monitor} />}
          <CustomButton label={appTexts.stop} onClick={stop} />
        </>
      ) : (
        <>
          <SourceChoice monitor={monitor} texts={texts} choose={measure} />
          <CustomButton
            label={texts.findResonanceRate}
            icon={mdiSineWave}
            lines={2}
            onClick={() =>
              void showModal((close) => <ResonanceFinderView monitor={monitor} close={close} />, {
                label: texts.findResonanceRate,
              })
            }
          />
        </>
      )}
    </div>
  );
}
