import { ChangeNotifier } from "../common/changeNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { BrightnessNotifier } from "./brightnessNotifier";
import { ThemeProviderState } from "./themeProviderState";

/**
 * Holds the current theme record. It follows the accent colour and the brightness and
 * builds a new record when either changes; an equal record replaces nothing and
 * notifies nobody, so unrelated settings changes redraw no themed screen.
 */
export class ThemeNotifier extends ChangeNotifier {
  private current: ThemeProviderState;
  private readonly unsubscribe: Array<() => void>;

  constructor(
    private readonly settings: Pick<SettingsNotifier, "color" | "subscribe">,
    private readonly brightness: BrightnessNotifier,
  ) {
    super();
    this.current = this.build();
    const refresh = () => this.refresh();
    this.unsubscribe = [settings.subscribe(refresh), brightness.subscribe(refresh)];
  }

  get state(): ThemeProviderState {
    return this.current;
  }

  dispose(): void {
    for (const stop of this.unsubscribe) stop();
  }

  private build(): ThemeProviderState {
    return new ThemeProviderState(this.settings.color, this.brightness.brightness);
  }

  private refresh(): void {
    const next = this.build();
    if (next.equals(this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
