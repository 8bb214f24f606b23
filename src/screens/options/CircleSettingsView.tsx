import { mdiMinusCircleOutline } from "@mdi/js";
import { useNotifier } from "../../common/useNotifier";
import { formatLocalNumber } from "../../l10n/localNumbers";
import { useSettings } from "../../state/appState";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { useTheme } from "../../state/useTheme";
import { AnimatedVisibility } from "../elements/AnimatedVisibility";
import { CustomButtonSwitch } from "../elements/CustomButtonSwitch";
import { Icon } from "../elements/Icon";
import { canAnimateCircle, circleImages, emptyImage } from "./lookChoices";
import "./optionSheets.css";

const selectedSize = 55;
const unselectedSize = 38;

/** The picture the breathing circle is drawn with, and whether the original one animates. */
export function CircleSettingsView() {
  const settings = useSettings();
  const texts = useAppLocalizations();
  const dark = useTheme().brightness === "dark";
  const circleImage = useNotifier(settings, (s) => s.circleImage);
  const animateCircle = useNotifier(settings, (s) => s.animateCircle);
  const animatable = canAnimateCircle({ circleImage, dark });
  return (
    <div className="option-sheet">
      <fieldset className="option-row" aria-label={texts.circle}>
        {circleImages.map((image, index) => (
          <CircleButton
            key={image}
            image={image}
            label={
              image === emptyImage
                ? texts.noImage
                : `${texts.circle} ${formatLocalNumber(texts.localeName, index + 1)}`
            }
            selected={image === circleImage}
            onClick={() => {
              settings.circleImage = image;
            }}
          />
        ))}
      </fieldset>
      <div style={{ blockSize: 8 }} />
      <AnimatedVisibility
        visible={animatable}
        durationMs={300}
        easing="ease-in-out"
        className="option-sheet"
      >
        <CustomButtonSwitch
          title={texts.animateCircle}
          value={animateCircle}
          onToggle={() => {
            settings.animateCircle = !settings.animateCircle;
          }}
          description={texts.animateCircleInfo}
        />
      </AnimatedVisibility>
    </div>
  );
}

interface CircleButtonProps {
  image: string;
  label: string;
  selected: boolean;
  onClick: () => void;
}

/** One picture, larger while chosen; "no picture" is drawn as a barred circle. */
function CircleButton({ image, label, selected, onClick }: CircleButtonProps) {
  const size = selected ? selectedSize : unselectedSize;
  return (
    <button
      type="button"
      className={
        selected
          ? "choice-button circle-button circle-button--selected"
          : "choice-button circle-button"
      }
      aria-pressed={selected}
      aria-label={label}
      onClick={onClick}
    >
      {image === emptyImage ? (
        <Icon path={mdiMinusCircleOutline} size={size} />
      ) : (
        <img src={image} alt="" width={size} height={size} draggable={false} />
      )}
    </button>
  );
}
