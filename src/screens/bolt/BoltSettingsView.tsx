import { boltQuietTeal, boltTeal } from "../../bolt/boltColors";
import { useNotifier } from "../../common/useNotifier";
import { useSettings } from "../../state/appState";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { CustomButton } from "../elements/CustomButton";
import { showModal } from "../elements/modal/showModal";
import { BoltChart } from "./BoltChart";
import { BoltInfo } from "./BoltInfo";
import { BoltTestView, boltTestTitle } from "./BoltTestView";
import "./bolt.css";

/** The chart of past breath-hold scores, with the test and what the scores mean. */
export function BoltSettingsView() {
  const settings = useSettings();
  const texts = useAppLocalizations();
  // The list grows in place; its length tells a new score.
  useNotifier(settings, (s) => s.boltScores.length);
  const scores = [...settings.boltScores];
  return (
    <div className="bolt-settings">
      <div style={{ blockSize: 30 }} aria-hidden="true" />
      <BoltChart scores={scores} />
      <div style={{ blockSize: 20 }} aria-hidden="true" />
      <CustomButton
        label={texts.measureNow}
        color={boltTeal}
        onClick={() =>
          void showModal((close) => <BoltTestView settings={settings} close={close} />, {
            label: boltTestTitle,
          })
        }
      />
      <CustomButton
        label={texts.showMoreInfo}
        color={boltQuietTeal}
        onClick={() => void showModal(<BoltInfo />, { label: texts.showMoreInfo })}
      />
    </div>
  );
}
