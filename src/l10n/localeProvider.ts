import type { ErrorReporter } from "../common/errorReporter";
import { AssignOnce } from "../common/provider";
import type { LocalePort } from "../platform/locale";
import { LocaleNotifier } from "./localeNotifier";

/** The language shown, for the whole run. */
export const localeProvider = new AssignOnce<LocaleNotifier>("localeProvider");

/**
 * Creates the shared LocaleNotifier over the given platform adapter and loads the
 * preferred language. Start-up awaits it before the first render.
 */
export async function initLocale(port: LocalePort, report: ErrorReporter): Promise<LocaleNotifier> {
  const notifier = new LocaleNotifier(port, report);
  localeProvider.value = notifier;
  await notifier.start();
  return notifier;
}
