import { mdiBlur, mdiBlurOff } from "@mdi/js";
import { useNotifier } from "../../common/useNotifier";
import type { TextKey } from "../../l10n/appLocalizations";
import { formatLocalNumber } from "../../l10n/localNumbers";
import { useSettings } from "../../state/appState";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import type { VibrationEvent, VibrationType } from "../../vibration/vibrationType";
import { vibrationTypes } from "../../vibration/vibrationType";
import { AnimatedVisibility } from "../elements/AnimatedVisibility";
import { CustomButtonSwitch } from "../elements/CustomButtonSwitch";
import { Gap } from "../elements/Gap";
import { Icon } from "../elements/Icon";
import "./optionSheets.css";

/** The session moments with a pulse of their own, top to bottom, with their labels. */
const moments: ReadonlyArray<readonly [TextKey, VibrationEvent]> = [
  ["start", "start"],
  ["inhale", "inhale"],
  ["pause", "inhalePause"],
  ["exhale", "exhale"],
  ["pause", "exhalePause"],
  ["stop", "stop"],
];

/** The master switch and, while it is on, one row of pulse choices per session moment. */
export function VibrationSettingsView() {
  const settings = useSettings();
  const texts = useAppLocalizations();
  const enabled = useNotifier(settings, (s) => s.enableVibration);
  return (
    <div className="option-sheet">
      <AnimatedVisibility
        visible={enabled}
        durationMs={1000}
        easing="ease-in-out"
        className="vibration-choices"
      >
        <Gap />
        {moments.map(([label, moment], index) => (
          <div key={moment} className="vibration-choices">
            {index > 0 && <Gap />}
            <VibrationTypeRow label={texts[label]} moment={moment} />
          </div>
        ))}
        <Gap />
      </AnimatedVisibility>
      <Gap />
      <CustomButtonSwitch
        title={texts.vibration}
        value={enabled}
        onToggle={() => {
          settings.enableVibration = !settings.enableVibration;
        }}
        description={`${texts.vibrationInfo}\n\n${texts.vibrationInfoAndroid}`}
      />
    </div>
  );
}

/** One moment's label and its ten pulse choices. */
function VibrationTypeRow({ label, moment }: { label: string; moment: VibrationEvent }) {
  return (
    <fieldset className="vibration-row">
      <legend className="option-heading">{label}</legend>
      <div className="option-row option-row--pulses">
        {vibrationTypes.map((type, index) => (
          <VibrationButton key={type} type={type} moment={moment} index={index} />
        ))}
      </div>
    </fieldset>
  );
}

/** One pulse choice for one moment: stores it and lets the finger feel it, switch or not. */
export function VibrationButton({
  type,
  moment,
  index,
}: {
  type: VibrationType;
  moment: VibrationEvent;
  /** Its place in the row, which names it: the pulses look alike. */
  index: number;
}) {
  const { vibration } = useServices();
  const settings = useSettings();
  const texts = useAppLocalizations();
  const chosen = useNotifier(settings, (s) => s.isVibrationSelected(moment, type));
  const number = formatLocalNumber(texts.localeName, index + 1);
  return (
    <button
      type="button"
      className="choice-button choice-button--named"
      aria-pressed={chosen}
      // The number alone under the icon; read out, it is a pulse's number.
      aria-label={type === "none" ? undefined : `${texts.pulse} ${number}`}
      data-type={type}
      onClick={() => {
        settings.saveVibration(moment, type);
        void vibration.vibrate(type, true);
      }}
    >
      <Icon path={type === "none" ? mdiBlurOff : mdiBlur} size={26} />
      <span className="choice-button__name">{type === "none" ? texts.choiceNone : number}</span>
    </button>
  );
}
