import type { ErrorReporter } from "../common/errorReporter";
import type { LocalePort } from "../platform/locale";
import { LocaleNotifier } from "./localeNotifier";

/**
 * Creates the run's LocaleNotifier over the given platform adapter and loads the preferred
 * language. Start-up awaits it before the first render.
 */
export async function initLocale(port: LocalePort, report: ErrorReporter): Promise<LocaleNotifier> {
  const notifier = new LocaleNotifier(port, report);
  await notifier.start();
  return notifier;
}
