import type { Launcher } from "../../launcher/urlLauncherService";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { TextButton } from "../elements/TextButton";
import "./appReview.css";

export interface AppReviewProps {
  launcher: Launcher;
  /** Closes the sheet the prompt is shown in. */
  close: () => void;
}

/** The one-time rating prompt: a large invitation to rate, and a quiet way out. */
export function AppReview({ launcher, close }: AppReviewProps) {
  const texts = useAppLocalizations();
  return (
    <div className="app-review">
      <TextButton
        className="app-review-rate"
        onClick={() => {
          void launcher.rateInStore();
          close();
        }}
      >
        <span className="app-review-rate-text">{texts.leaveRating}</span>
      </TextButton>
      <TextButton className="app-review-dismiss" onClick={close}>
        <span className="app-review-dismiss-text">{texts.doNotAskAgain}</span>
      </TextButton>
    </div>
  );
}
