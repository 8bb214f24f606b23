import { lazy, Suspense } from "react";
import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import { showModal } from "../common/modal/showModal";
import type { SettingsNotifier } from "../settings/settingsNotifier";

// The picker, its editor and their libraries stay out of the first load.
const loadPicker = () => import("./BreathingTechniquePickerView");
const BreathingTechniquePickerView = lazy(loadPicker);

export interface TechniquePickerDeps {
  settings: SettingsNotifier;
  logEvent: (event: AnalyticsEvent) => void;
  /** The sheet's accessible name. */
  label: string;
}

/** Opens the technique picker in a sheet; answers once it has closed. */
export function showTechniquePicker({
  settings,
  logEvent,
  label,
}: TechniquePickerDeps): Promise<void> {
  void loadPicker();
  return showModal(
    (close) => (
      <Suspense fallback={<div style={{ blockSize: "40dvh" }} />}>
        <BreathingTechniquePickerView settings={settings} logEvent={logEvent} closePicker={close} />
      </Suspense>
    ),
    { label },
  );
}
