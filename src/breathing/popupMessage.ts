import { ChangeNotifier } from "../common/changeNotifier";
import type { WelcomeTexts } from "./welcomePopup";

/** The page's transient bottom message: shown at a start, hidden by the settings button. */
export class PopupMessage extends ChangeNotifier {
  private shown: { texts: WelcomeTexts; id: number } | null = null;
  private count = 0;

  get current(): { texts: WelcomeTexts; id: number } | null {
    return this.shown;
  }

  show(texts: WelcomeTexts): void {
    this.count++;
    this.shown = { texts, id: this.count };
    this.notifyListeners();
  }

  hide(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }
}

export const popupMessage = new PopupMessage();
