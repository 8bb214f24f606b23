import { type ComponentType, useEffect, useState } from "react";
import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import { useServices } from "../app/services";
import { showModal } from "../common/modal/showModal";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { BreathingTechniquePickerViewProps } from "./BreathingTechniquePickerView";

type PickerView = ComponentType<BreathingTechniquePickerViewProps>;

// The picker, its editor and their libraries stay out of the first load.
let loaded: PickerView | null = null;
let loading: Promise<PickerView> | null = null;

function loadPicker(): Promise<PickerView> {
  loading ??= import("./BreathingTechniquePickerView").then(
    (module) => {
      loaded = module.default;
      return module.default;
    },
    (error: unknown) => {
      // Not fetched (offline before the app was stored, say): the sheet closes again. The
      // browser keeps a failed module, so only a reload fetches it anew; a later opening
      // still asks, in case it does not.
      loading = null;
      throw error;
    },
  );
  return loading;
}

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
  loadPicker().catch(() => {});
  return showModal(
    (close) => <PickerSheet settings={settings} logEvent={logEvent} closePicker={close} />,
    { label },
  );
}

/** The picker once its code is there; a sheet whose code cannot be fetched closes again. */
function PickerSheet(props: BreathingTechniquePickerViewProps) {
  const [View, setView] = useState<PickerView | null>(() => loaded);
  const { closePicker } = props;
  const { reportError } = useServices();
  useEffect(() => {
    if (View !== null) return;
    let current = true;
    loadPicker().then(
      (view) => {
        if (current) setView(() => view);
      },
      (error: unknown) => {
        reportError(error);
        if (current) closePicker();
      },
    );
    return () => {
      current = false;
    };
  }, [View, closePicker, reportError]);
  if (View === null) return <div style={{ blockSize: "40dvh" }} />;
  return <View {...props} />;
}
