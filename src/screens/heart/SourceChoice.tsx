import { mdiBluetooth, mdiCamera } from "@mdi/js";
import { useNotifier } from "../../common/useNotifier";
import type { HeartMonitor, HeartSourceKind } from "../../heart/heartMonitor";
import type { HeartTexts } from "../../heart/l10n/heartTexts";
import { CustomButton } from "../elements/CustomButton";
import { problemText } from "./HeartReading";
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
        lines={2}
        onClick={() => choose("camera")}
      />
      {sensorAvailable && (
        <CustomButton
          label={texts.connectHeartSensor}
          icon={mdiBluetooth}
          lines={2}
          onClick={() => choose("sensor")}
        />
      )}
    </>
  );
}
