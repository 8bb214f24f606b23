import { mdiForum, mdiShareVariant, mdiStarOutline, mdiWeb } from "@mdi/js";
import { useEffect, useState } from "react";
import { useNotifier } from "../common/useNotifier";
import type { TextKey } from "../l10n/appLocalizations";
import { CustomIconButton } from "../screens/elements/CustomIconButton";
import { useSettings } from "../state/appState";
import { useServices } from "../state/services";
import { useAppLocalizations } from "../state/useAppLocalizations";
import { type SmallSettingsButton, smallSettingsButtons } from "./smallSettingsButtons";

const icons: Record<SmallSettingsButton, string> = {
  community: mdiForum,
  share: mdiShareVariant,
  language: mdiWeb,
  rate: mdiStarOutline,
};

const labels: Record<SmallSettingsButton, TextKey> = {
  community: "community",
  share: "shareApp",
  language: "appLanguage",
  rate: "rateApp",
};

/** How long the note that the link was copied stays. */
const copiedNoteMs = 3000;

export interface SmallSettingsButtonsWidgetProps {
  /** Whether the system has a per-app language setting; a browser never has. */
  hasLanguageSetting?: boolean;
}

/** The row of small round buttons under the hub: community, share, language and rating. */
export function SmallSettingsButtonsWidget({
  hasLanguageSetting = false,
}: SmallSettingsButtonsWidgetProps) {
  const { launcher } = useServices();
  const settings = useSettings();
  const texts = useAppLocalizations();
  const startsCount = useNotifier(settings, (s) => s.startsCount);
  const askedForReview = useNotifier(settings, (s) => s.askedForReview);
  const [copied, setCopied] = useState(false);

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), copiedNoteMs);
    return () => clearTimeout(timer);
  }, [copied]);

  const shown = smallSettingsButtons({ startsCount, askedForReview, hasLanguageSetting });
  if (shown.length === 0) return null;

  const actions: Record<SmallSettingsButton, () => void> = {
    community: () => void launcher.openCommunityPage(),
    share: () =>
      void launcher.shareApp().then((outcome) => {
        if (outcome === "copied") setCopied(true);
      }),
    // Only the native shell offers it; it opens the app's page in the system settings.
    language: () => {},
    rate: () => void launcher.rateInStore(),
  };

  return (
    <div className="small-settings-buttons">
      <div className="small-settings-row">
        {shown.map((button) => (
          <CustomIconButton
            key={button}
            onClick={actions[button]}
            icon={icons[button]}
            iconColor="var(--color)"
            backgroundColor="transparent"
            label={texts[labels[button]]}
          />
        ))}
      </div>
      <p className="small-settings-note" role="status">
        {copied ? texts.linkCopied : ""}
      </p>
    </div>
  );
}
