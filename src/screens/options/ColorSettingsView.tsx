import { useSyncExternalStore } from "react";
import { useNotifier } from "../../common/useNotifier";
import { formatLocalNumber } from "../../l10n/localNumbers";
import { useAppState, useSettings } from "../../state/appState";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { useTheme } from "../../state/useTheme";
import { cssColor } from "../../theme/cssColor";
import { CustomButtonSwitch } from "../elements/CustomButtonSwitch";
import { Collapsible } from "./Collapsible";
import { CustomColorPicker } from "./CustomColorPicker";
import { colorSwatches, showsOverrideRow, withAlphaFloor } from "./lookChoices";
import "./optionSheets.css";

const growMs = 350;
const shrinkMs = 400;

/** The accent colour from swatches or a free picker, the circle's paint and the dark mode. */
export function ColorSettingsView() {
  const settings = useSettings();
  const texts = useAppLocalizations();
  const dark = useTheme().brightness === "dark";
  const appearance = useAppState().appearance;
  const systemIsDark = useSyncExternalStore(appearance.onPrefersDarkChange, appearance.prefersDark);
  const changeColor = useNotifier(settings, (s) => s.changeColor);
  const swatchColor = useNotifier(settings, (s) => s.swatchColor);
  const customColor = useNotifier(settings, (s) => s.customColor);
  const overrideCircleColor = useNotifier(settings, (s) => s.overrideCircleColor);
  const darkmode = useNotifier(settings, (s) => s.darkmode);
  const overrideShown = useNotifier(settings, (s) =>
    showsOverrideRow({
      circleImage: s.circleImage,
      animateCircle: s.animateCircle,
      type: s.selected.type,
      dark,
    }),
  );
  // Growing into the picker and shrinking back to the swatches take their own times.
  const durationMs = changeColor ? growMs : shrinkMs;

  return (
    <div className="option-sheet">
      <Collapsible open={!changeColor} durationMs={durationMs}>
        <div className="color-block__inner">
          <fieldset className="option-row" aria-label={texts.color}>
            {colorSwatches.map((color, index) => (
              <button
                key={color}
                type="button"
                className="color-swatch"
                style={{ backgroundColor: cssColor(color) }}
                aria-pressed={color === swatchColor}
                aria-label={`${texts.color} ${formatLocalNumber(texts.localeName, index + 1)}`}
                onClick={() => {
                  settings.swatchColor = color;
                }}
              />
            ))}
          </fieldset>
          <div style={{ blockSize: 15 }} />
        </div>
      </Collapsible>
      <Collapsible open={changeColor} durationMs={durationMs}>
        <div className="color-block__inner">
          <div style={{ blockSize: 10 }} />
          <CustomColorPicker
            color={customColor}
            dark={dark}
            onChange={(color) => {
              settings.customColor = withAlphaFloor(color);
            }}
          />
          <div style={{ blockSize: 20 }} />
          <Collapsible open={overrideShown} durationMs={300}>
            <CustomButtonSwitch
              title={texts.overrideCircleColor}
              value={overrideCircleColor}
              onToggle={() => {
                settings.overrideCircleColor = !settings.overrideCircleColor;
              }}
              description={texts.overrideCircleColorInfo}
            />
          </Collapsible>
        </div>
      </Collapsible>
      <CustomButtonSwitch
        title={texts.customColor}
        value={changeColor}
        onToggle={() => {
          settings.changeColor = !settings.changeColor;
        }}
        description=""
      />
      {!systemIsDark && (
        <CustomButtonSwitch
          title={texts.darkmode}
          value={darkmode}
          onToggle={() => {
            settings.darkmode = !settings.darkmode;
          }}
          description=""
        />
      )}
    </div>
  );
}
