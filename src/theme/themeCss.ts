import { AppColors } from "./colors";
import { cssColor } from "./cssColor";
import type { ThemeProviderState } from "./themeProviderState";
import type { BaseTheme } from "./themes";

/** The custom properties on the page root that carry the theme record's colours. */
export function themeCssProperties(state: ThemeProviderState): Record<string, string> {
  return {
    "--color": cssColor(state.color),
    "--highlighted-color": cssColor(state.highlightedColor),
    "--text-color": cssColor(state.textColor),
    "--greyed-out-color": cssColor(state.greyedOutColor),
    "--slider-color": cssColor(state.sliderColor),
    "--greyed-out-slider-color": cssColor(state.greyedOutSliderColor),
    "--handle-color": cssColor(state.handleColor),
    "--light-grey-background-color": cssColor(state.lightGreyBackgroundColor),
    "--grey-text-color": cssColor(state.greyTextColor),
    "--text-button-background-color": cssColor(
      AppColors.textButtonBackgroundColor(state.brightness, state.color),
    ),
  };
}

/** The custom properties that come from the base theme in use rather than the record. */
export function baseThemeCssProperties(theme: BaseTheme): Record<string, string> {
  return {
    "--page-background": cssColor(theme.pageBackground),
    "--text-selection-color": cssColor(theme.textSelectionColor),
    "--info-dialog-background": cssColor(theme.infoDialogBackground),
  };
}
