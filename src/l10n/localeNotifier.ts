import { ChangeNotifier } from "../common/changeNotifier";
import type { ErrorReporter } from "../common/errorReporter";
import type { LocalePort } from "../platform/locale";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  lookupAppLocalizations,
  resolveLocale,
} from "./appLocalizations";
import { languageCodeOf } from "./localeResolution";
import { type TextDirection, textDirectionOf } from "./textDirection";

type Loader = (locale: string) => Promise<AppLocalizations>;

/**
 * The language the app shows, chosen afresh from the device's preferred locales at
 * every start and again whenever they change, so a new language shows without a restart.
 * Nothing of the choice is stored.
 */
export class LocaleNotifier extends ChangeNotifier {
  private current: AppLocalizations = AppLocalizationsEn;
  private device = "";
  private generation = 0;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly port: LocalePort,
    /** Where a catalogue that could not be loaded is reported. */
    private readonly report: ErrorReporter,
    private readonly loadCatalogue: Loader = lookupAppLocalizations,
  ) {
    super();
    this.device = languageCodeOf(port.localeName());
  }

  /** The texts of the language shown. */
  get localizations(): AppLocalizations {
    return this.current;
  }

  /** The code of the language shown ("en" for a device set to Japanese). */
  get localeName(): string {
    return this.current.localeName;
  }

  get textDirection(): TextDirection {
    return textDirectionOf(this.current.localeName);
  }

  get isRtl(): boolean {
    return this.textDirection === "rtl";
  }

  /** The device's own language ("ja" for a device set to Japanese), for usage reports and voices. */
  get deviceLanguageCode(): string {
    return this.device;
  }

  /** Shows the preferred language and follows later changes; awaiting it avoids a flash of English. */
  async start(): Promise<void> {
    if (this.stopListening === null)
      this.stopListening = this.port.onChange(() => void this.refresh());
    await this.refresh();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Resolves the language again from the device's current settings. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const device = languageCodeOf(this.port.localeName());
    let next = this.current;
    try {
      next = await this.loadCatalogue(resolveLocale(this.port.preferredLocales()));
    } catch (error) {
      // A catalogue that fails to arrive (a chunk missing offline) leaves the texts as they were.
      this.report(error);
    }
    // A later change overtook this one while it loaded; that one decides.
    if (generation !== this.generation) return;
    const changed = next !== this.current || device !== this.device;
    this.current = next;
    this.device = device;
    this.port.showLanguage(this.localeName, this.textDirection);
    if (changed) this.notifyListeners();
  }
}
