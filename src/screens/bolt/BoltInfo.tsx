import { boltSoftTeal, boltTeal } from "../../bolt/boltColors";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import "./bolt.css";

/** The outside page that explains the test and its values. */
export const boltInfoUrl = "https://oxygenadvantage.com/measure-bolt";

/** What the scores mean, and where to read more. */
export function BoltInfo() {
  const { launcher } = useServices();
  const texts = useAppLocalizations();
  return (
    <div className="bolt-info">
      <p style={{ color: boltTeal }}>{texts.whatAreNormalValues}</p>
      <div style={{ blockSize: 10 }} aria-hidden="true" />
      <p className="bolt-info__values" style={{ color: boltSoftTeal }}>
        {texts.boltValuesExplanation}
      </p>
      <div style={{ blockSize: 40 }} aria-hidden="true" />
      {/* These two texts name an outside English page; they stay English in every language. */}
      <p dir="ltr" lang="en" style={{ color: boltTeal }}>
        More information about BOLT:
      </p>
      <div style={{ blockSize: 10 }} aria-hidden="true" />
      <a
        className="bolt-info__link"
        dir="ltr"
        lang="en"
        href={boltInfoUrl}
        style={{ color: boltSoftTeal }}
        onClick={(event) => {
          event.preventDefault();
          void launcher.launch(boltInfoUrl);
        }}
      >
        Tap here to read more on
        <br />
        Oxygen Advantage
      </a>
    </div>
  );
}
