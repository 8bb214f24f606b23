import { memo } from "react";
import { circleImageFor } from "../../breathing/circleLook";
import { useNotifier } from "../../common/useNotifier";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { useAppState } from "../../state/appState";

/** The chosen picture (the seated figure for a meditation), tinted when the user asks. */
export const CircleIconWidget = memo(function CircleIconWidget({
  settings: givenSettings,
}: {
  settings?: SettingsNotifier;
}) {
  const app = useAppState();
  const settings = givenSettings ?? app.settings;
  const src = useNotifier(settings, (s) => circleImageFor(s.circleImage, s.selected.type));
  const tinted = useNotifier(settings, (s) => s.changeColor && s.overrideCircleColor);
  const url = `/${src}`;
  if (tinted) {
    // The picture's shape filled with the accent colour, as a mask, so a colour change
    // restyles it without a render.
    return (
      <div
        className="circle__image circle__image--tinted"
        // A picture that only adorns the figure has no role or name: tests find it by its id.
        data-testid="circle-image"
        data-src={src}
        style={{ maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }}
      />
    );
  }
  return (
    // Decorative (no role, no name), as the tinted one above: tests find it by its id.
    <img className="circle__image" data-testid="circle-image" data-src={src} src={url} alt="" />
  );
});
