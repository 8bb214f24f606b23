import { localizedName } from "../../breathing_techniques/localizedTechnique";
import { useNotifier } from "../../common/useNotifier";
import { useSettings } from "../../state/appState";
import { useScreenActions } from "../../state/screenActions";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { FitText } from "../elements/FitText";
import { TextButton } from "../elements/TextButton";
import { useLoadedView } from "../elements/useLoadedView";
import { fitStep, GreetingWidget } from "./GreetingWidget";

// The buttons hug their labels, so the labels fit the column, less the buttons' padding.
const withinColumn = {
  element: (text: HTMLElement) => text.closest<HTMLElement>(".idle"),
  inset: 30,
};

// The line that sums up a session follows the first screen; it has nothing to say before one.
const loadSummary = () => import("../history/SessionSummary").then((m) => m.SessionSummary);

export interface IdleViewProps {
  onStart: () => void;
}

/** What the breathing screen shows between sessions: a welcome, the greeting, Start and the technique. */
export function IdleView({ onStart }: IdleViewProps) {
  const settings = useSettings();
  const texts = useAppLocalizations();
  const screenActions = useScreenActions();
  const techniqueName = useNotifier(settings, (s) => localizedName(s.selected, texts));
  const showHint = useNotifier(settings, (s) => s.techniqueChangedCount <= 3);
  // With the heart measured in sessions, the summary keeps a second row for its figures.
  const heartRow = useNotifier(settings, (s) => s.heartDuringSessions);
  const Summary = useLoadedView(loadSummary);
  return (
    <div className="idle">
      <FitText
        as="h1"
        className="idle__intro"
        text={texts.goodToSeeYouSentence}
        maxFontSize={40}
        stepGranularity={fitStep}
      />
      <div className="idle__greeting">
        <GreetingWidget />
      </div>
      {/* Its row is kept while empty, so the line never moves Start when it comes or goes. */}
      <div className={heartRow ? "idle__summary idle__summary--heart" : "idle__summary"}>
        {Summary !== null && <Summary />}
      </div>
      <TextButton withPadding className="idle__button idle__start" onClick={onStart}>
        <FitText
          text={texts.start}
          maxFontSize={40}
          fitWithin={withinColumn}
          stepGranularity={fitStep}
          className="idle__start-label"
        />
      </TextButton>
      <TextButton
        withPadding
        className="idle__button idle__technique"
        onClick={() => screenActions.openTechniquePicker(texts.breathingTechniques)}
      >
        <FitText
          text={techniqueName}
          maxFontSize={40}
          fitWithin={withinColumn}
          stepGranularity={fitStep}
          className="idle__technique-label"
        />
      </TextButton>
      <p className="idle__hint" style={{ opacity: showHint ? 1 : 0 }} aria-hidden={!showHint}>
        {texts.tapToChangeSentence}
      </p>
    </div>
  );
}
