import { showModal } from "../common/modal/showModal";
import { localeProvider } from "../l10n/localeProvider";

let shownThisRun = false;

/** Opens the release notes after an update; a second call in the same run does nothing. */
export async function showChangelogModalView(): Promise<void> {
  if (shownThisRun) return;
  shownThisRun = true;
  const { UpdateNotesWidget } = await import("./UpdateNotesWidget");
  await showModal(<UpdateNotesWidget />, {
    label: localeProvider.value.localizations.whatIsNew,
  });
}
