import { ChangeNotifier } from "../common/changeNotifier";
import type { Brightness } from "./brightness";

/** The brightness of the theme in use; dark until the home page says otherwise. */
export class BrightnessNotifier extends ChangeNotifier {
  private value: Brightness = "dark";

  get brightness(): Brightness {
    return this.value;
  }

  /** Setting the same value again notifies nobody. */
  set brightness(next: Brightness) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}
