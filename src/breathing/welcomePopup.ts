import type { AppLocalizations } from "../l10n/appLocalizations";

export interface WelcomeTexts {
  title: string;
  message: string;
}

/** How long a pop-up stays, and how long no other may follow it. */
export const welcomePopupMs = 5000;

/** A title in its form with the user's name, or without one when the name is "". */
function titled(unnamed: string, named: string, name: string): string {
  // As a function, so that "$&" or "$1" in a name stays as typed.
  return name === "" ? unnamed : named.replace("{name}", () => name);
}

/**
 * The title and message of the pop-up at a start, by the number of starts before it and the
 * user's name ("" for none). The rows are tried from the top.
 */
export function welcomeTexts(
  startsCount: number,
  name: string,
  texts: AppLocalizations,
): WelcomeTexts {
  const n = startsCount;
  if (n <= 2) {
    return {
      title: titled(texts.welcomeTitle, texts.welcomeTitleNamed, name),
      message: texts.goodToSeeYouSentence,
    };
  }
  if (n % 10 === 0) {
    return {
      title: titled(texts.youAreAwesomeTitle, texts.youAreAwesomeTitleNamed, name),
      message: texts.meditateRegularlySentence,
    };
  }
  const valuable = titled(texts.youAreValuableTitle, texts.youAreValuableTitleNamed, name);
  if (n % 5 === 0) return { title: valuable, message: texts.goodToHaveYouBackSentence };
  if (n % 3 === 0) return { title: valuable, message: texts.enjoyYourShortBreakSentence };
  return { title: valuable, message: texts.takeADeepBreathSentence };
}

/**
 * Lets one pop-up through, then none until its time is up, so quick restarts are not
 * greeted again. One gate serves the whole run.
 */
export class WelcomePopupGate {
  private open = true;

  constructor(
    private readonly setTimer: (action: () => void, ms: number) => void = (action, ms) => {
      setTimeout(action, ms);
    },
  ) {}

  /** Answers whether a pop-up may be shown now, and closes the gate for the next 5 s if so. */
  pass(): boolean {
    if (!this.open) return false;
    this.open = false;
    this.setTimer(() => {
      this.open = true;
    }, welcomePopupMs);
    return true;
  }
}

export const welcomePopupGate = new WelcomePopupGate();
