import { type ComponentType, useEffect, useState } from "react";
import type { AnalyticsEvent } from "../../analytics/analyticsEvent";
import { retryOnce } from "../../common/retryOnce";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { useServices } from "../../state/services";
import { showModal } from "../elements/modal/showModal";
import { PartNotLoaded } from "../elements/PartNotLoaded";
import type { BreathingTechniquePickerViewProps } from "./BreathingTechniquePickerView";

type PickerView = ComponentType<BreathingTechniquePickerViewProps>;

// The picker, its editor and their libraries stay out of the first load.
let loaded: PickerView | null = null;
let loading: Promise<PickerView> | null = null;

const importPicker = retryOnce(() => import("./BreathingTechniquePickerView"));

function loadPicker(): Promise<PickerView> {
  loading ??= importPicker().then(
    (module) => {
      loaded = module.default;
      return module.default;
    },
    (error: unknown) => {
      // Not fetched even on a second try (offline before the app was stored, say): the
      // sheet says so, and a later opening asks again.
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

/** The picker once its code is there; a sheet whose code cannot be fetched says so. */
function PickerSheet(props: BreathingTechniquePickerViewProps) {
  const [View, setView] = useState<PickerView | null>(() => loaded);
  const [failed, setFailed] = useState(false);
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
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [View, reportError]);
  if (failed) return <PartNotLoaded />;
  if (View === null) return <div style={{ blockSize: "40dvh" }} />;
  return <View {...props} />;
}
