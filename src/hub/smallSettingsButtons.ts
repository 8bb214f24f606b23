/** The small round buttons under the settings hub, in the order they are shown. */
export type SmallSettingsButton = "community" | "share" | "language" | "rate";

export interface SmallButtonsState {
  startsCount: number;
  askedForReview: boolean;
  /** Whether the system offers a per-app language setting; never in a browser. */
  hasLanguageSetting: boolean;
}

/** Sharing is offered once the user has come back a few times. */
export const startsBeforeShare = 4;

/** Which small buttons show: none for a first-time user. */
export function smallSettingsButtons(state: SmallButtonsState): SmallSettingsButton[] {
  const shown: Record<SmallSettingsButton, boolean> = {
    community: state.askedForReview,
    share: state.startsCount >= startsBeforeShare,
    language: state.hasLanguageSetting,
    rate: state.askedForReview,
  };
  return (["community", "share", "language", "rate"] as const).filter((button) => shown[button]);
}
