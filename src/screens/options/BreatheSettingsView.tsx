import { useNotifier } from "../../common/useNotifier";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { useSettings } from "../../state/appState";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { CustomButtonSwitch } from "../elements/CustomButtonSwitch";
import { HeartSessionSetting } from "../heart/HeartSessionSetting";
import {
  type BreatheRow,
  breatheRows,
  rowInfo,
  rowSetting,
  rowTitle,
  toggleHealth,
  toggleTimer,
  visibleBreatheRows,
} from "./breatheSettingsRows";
import "./optionSheets.css";

const selectValues = (s: SettingsNotifier) =>
  Object.fromEntries(breatheRows.map((row) => [row, s[rowSetting[row]]])) as Record<
    BreatheRow,
    boolean
  >;
const sameValues = (a: Record<BreatheRow, boolean>, b: Record<BreatheRow, boolean>) =>
  breatheRows.every((row) => a[row] === b[row]);

/** The switches that shape a session; which ones show depends on the selected technique. */
export function BreatheSettingsView() {
  const { health, reportError } = useServices();
  const settings = useSettings();
  const texts = useAppLocalizations();
  const type = useNotifier(settings, (s) => s.selected.type);
  const values = useNotifier(settings, selectValues, sameValues);

  const toggle = (row: BreatheRow) => {
    switch (row) {
      case "sessionTimer":
      case "intervalTimer":
        toggleTimer(settings, row);
        return;
      case "health":
        void toggleHealth(settings, health, reportError);
        return;
      default:
        settings[rowSetting[row]] = !settings[rowSetting[row]];
    }
  };

  return (
    <div className="option-sheet">
      {visibleBreatheRows(type, health.isHealthCompatible).map((row) => {
        const info = rowInfo[row];
        return (
          <CustomButtonSwitch
            key={row}
            title={texts[rowTitle[row]]}
            value={values[row]}
            onToggle={() => toggle(row)}
            description={info === undefined ? "" : texts[info]}
          />
        );
      })}
      <HeartSessionSetting settings={settings} />
    </div>
  );
}
