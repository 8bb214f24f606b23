import { popupMessage } from "../../breathing/popupMessage";
import { useNotifier } from "../../common/useNotifier";
import { takeReviewPrompt } from "../../launcher/reviewPrompt";
import { useBreathe, useSettings } from "../../state/appState";
import { useScreenActions } from "../../state/screenActions";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { useTheme } from "../../state/useTheme";
import { AnimatedVisibility } from "../elements/AnimatedVisibility";
import { CustomIconButton } from "../elements/CustomIconButton";

/** Material "dots horizontal". */
const ellipsisIcon =
  "M16,12A2,2 0 0,1 18,10A2,2 0 0,1 20,12A2,2 0 0,1 18,14A2,2 0 0,1 16,12M10,12A2,2 0 0,1 12,10A2,2 0 0,1 14,12A2,2 0 0,1 12,14A2,2 0 0,1 10,12M4,12A2,2 0 0,1 6,10A2,2 0 0,1 8,12A2,2 0 0,1 6,14A2,2 0 0,1 4,12Z";

/** Opens the settings; hidden while a session runs. */
export interface SettingsButtonProps {
  /** The icon's colour, chosen by the home page. */
  color: string;
  /** Called once the opening is counted. */
  onOpened?: () => void;
}

export function SettingsButton({ color, onOpened }: SettingsButtonProps) {
  const engine = useBreathe();
  const settings = useSettings();
  const visible = useNotifier(engine, (e) => e.showSettingsButton);
  const theme = useTheme();
  const texts = useAppLocalizations();
  const screenActions = useScreenActions();

  const openSettings = () => {
    popupMessage.hide();
    // The prompt opens first, so the hub lies above it and it is seen once the hub is closed.
    if (takeReviewPrompt(settings)) {
      screenActions.openRatingPrompt(theme.color, theme.highlightedColor);
    }
    // Opening the settings is not a finished session: no minutes are recorded.
    void engine.resetCircle(false);
    settings.openedSettingsCount = settings.openedSettingsCount + 1;
    onOpened?.();
    void screenActions.openSettingsHub(texts.settingsButton).then(screenActions.stopAmbientLoop);
  };

  return (
    <AnimatedVisibility visible={visible} durationMs={500} className="settings-button">
      <CustomIconButton
        onClick={openSettings}
        icon={ellipsisIcon}
        iconColor={color}
        backgroundColor="transparent"
        label={texts.settingsButton}
      />
    </AnimatedVisibility>
  );
}
