import { useSettings } from "../../app/appState";
import { useServices } from "../../app/services";
import { CustomButtonSwitch } from "../../common/CustomButtonSwitch";
import { useNotifier } from "../../common/useNotifier";
import { HeartSessionSetting } from "../../heart/HeartSessionSetting";
import { useAppLocalizations } from "../../l10n/useAppLocalizations";
import type { SettingsNotifier } from "../settingsNotifier";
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
