import { mdiTimerOffOutline } from "@mdi/js";
import { useNotifier } from "../../common/useNotifier";
import type { AppLocalizations } from "../../l10n/appLocalizations";
import { formatLocalNumber } from "../../l10n/localNumbers";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { useSettings } from "../../state/appState";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { settleTimeChoices } from "../../storage/settingsKeys";
import { ChoiceRow, type RowChoice } from "../elements/ChoiceRow";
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
            title={row === "health" ? health.storeName : texts[rowTitle[row]]}
            value={values[row]}
            onToggle={() => toggle(row)}
            description={
              info === undefined ? "" : texts[info].replace("{store}", () => health.storeName)
            }
          />
        );
      })}
      <SettleTimeSetting />
      <HeartSessionSetting settings={settings} />
    </div>
  );
}

/** The settle's choices: none, then so many seconds. */
function settleRow(texts: AppLocalizations): RowChoice[] {
  return settleTimeChoices.map((seconds) =>
    seconds === 0
      ? { value: 0, main: { icon: mdiTimerOffOutline }, under: texts.choiceOff }
      : {
          value: seconds,
          main: { text: formatLocalNumber(texts.localeName, seconds) },
          under: texts.s,
        },
  );
}

/** "Time to settle": a calm countdown before every session, or none. */
function SettleTimeSetting() {
  const settings = useSettings();
  const texts = useAppLocalizations();
  const seconds = useNotifier(settings, (s) => s.settleTime);
  return (
    <div className="custom-button">
      <ChoiceRow
        boxed
        title={texts.timeToSettle}
        choices={settleRow(texts)}
        value={seconds}
        active={seconds > 0}
        onChoose={(chosen) => {
          settings.settleTime = chosen;
        }}
      />
    </div>
  );
}
