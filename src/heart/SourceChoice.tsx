import { mdiBluetooth, mdiCamera } from "@mdi/js";
import { CustomButton } from "../common/CustomButton";
import { useNotifier } from "../common/useNotifier";
import { problemText } from "./HeartReading";
import type { HeartMonitor, HeartSourceKind } from "./heartMonitor";
import type { HeartTexts } from "./l10n/heartTexts";
import { useSensorAvailable } from "./useHeartMonitor";

/**
 * What went wrong last, if anything, and the two ways to measure: the camera, and the sensor
 * where the device can reach one.
 */
export function SourceChoice({
  monitor,
  texts,
  choose,
}: {
  monitor: HeartMonitor;
  texts: HeartTexts;
  choose: (source: HeartSourceKind) => void;
}) {
  const problem = useNotifier(monitor, (m) => m.problem);
  const sensorAvailable = useSensorAvailable(monitor);
  return (
    <>
      {problem !== null && (
        <p className="heart-problem" role="alert">
          {problemText(texts, problem)}
        </p>
      )}
      <CustomButton
        label={texts.measureWithCamera}
        icon={mdiCamera}
        onClick={() => choose("camera")}
      />
      {sensorAvailable && (
        <CustomButton
          label={texts.connectHeartSensor}
          icon={mdiBluetooth}
          onClick={() => choose("sensor")}
        />
      )}
    </>
  );
}
