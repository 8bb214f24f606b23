import { useNotifier } from "../../common/useNotifier";
import type { HeartTexts } from "../../heart/l10n/heartTexts";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { CustomButtonSwitch } from "../elements/CustomButtonSwitch";
import { heartSourceOf } from "./SessionHeartRate";
import { useHeartMonitor, useSensorAvailable } from "./useHeartMonitor";
import { useHeartTexts } from "./useHeartTexts";
import "./heart.css";

/** "Heart rate during sessions" with its source below it while it is on. */
export function HeartSessionSetting({ settings }: { settings: SettingsNotifier }) {
  const loaded = useHeartTexts();
  const on = useNotifier(settings, (s) => s.heartDuringSessions);
  if (loaded === null) return null;
  const { texts } = loaded;
  return (
    <>
      <CustomButtonSwitch
        title={texts.heartDuringSessions}
        value={on}
        onToggle={() => {
          settings.heartDuringSessions = !settings.heartDuringSessions;
        }}
        description={texts.heartNotMedical}
        // Longer than the sheet's other titles: a second line keeps it at their size.
        lines={2}
      />
      {on && <HeartSourceChoice settings={settings} texts={texts} />}
    </>
  );
}

function HeartSourceChoice({ settings, texts }: { settings: SettingsNotifier; texts: HeartTexts }) {
  const source = heartSourceOf(useNotifier(settings, (s) => s.heartSource));
  const sensorAvailable = useSensorAvailable(useHeartMonitor());
  const choices = sensorAvailable ? (["camera", "sensor"] as const) : (["camera"] as const);
  return (
    <fieldset className="heart-source">
      <legend className="visually-hidden">{texts.heartDuringSessions}</legend>
      {choices.map((choice) => (
        <label key={choice} className="heart-source__choice">
          <input
            type="radio"
            name="heart-source"
            className="visually-hidden"
            checked={source === choice}
            onChange={() => {
              settings.heartSource = choice;
            }}
          />
          {choice === "camera" ? texts.heartSourceCamera : texts.heartSourceSensor}
        </label>
      ))}
    </fieldset>
  );
}
