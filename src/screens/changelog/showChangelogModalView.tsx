import { lazy } from "react";
import { retryOnce } from "../../common/retryOnce";
import type { LocaleNotifier } from "../../l10n/localeNotifier";
import { LazySheet } from "../elements/modal/LazySheet";
import { showModal } from "../elements/modal/showModal";

const UpdateNotesWidget = lazy(
  retryOnce(async () => ({
    default: (await import("./UpdateNotesWidget")).UpdateNotesWidget,
  })),
);

let shownThisRun = false;

/** Opens the release notes after an update; a second call in the same run does nothing. */
export function showChangelogModalView(locale: LocaleNotifier): Promise<void> {
  if (shownThisRun) return Promise.resolve();
  shownThisRun = true;
  return showModal(
    <LazySheet>
      <UpdateNotesWidget />
    </LazySheet>,
    {
      label: locale.localizations.whatIsNew,
    },
  );
}
