import { useEffect, useState } from "react";
import { useNotifier } from "../common/useNotifier";
import type { AppLocalizations } from "../l10n/appLocalizations";
import type { SettingsNotifier } from "../settings/settingsNotifier";

export interface StorageWriteNoticeProps {
  settings: SettingsNotifier;
  texts: AppLocalizations;
  /** How long the note stays before it fades away for the rest of the run. */
  visibleMs?: number;
}

/**
 * Tells the user once, quietly, that a change could not be written and may be gone after a
 * reload. The app goes on with the values in memory; the note fades after a few seconds
 * and does not come back in this run.
 */
export function StorageWriteNotice({ settings, texts, visibleMs = 8000 }: StorageWriteNoticeProps) {
  const failed = useNotifier(settings, (s) => s.writeFailed);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    if (!failed || dismissed) return;
    const timer = setTimeout(() => setDismissed(true), visibleMs);
    return () => clearTimeout(timer);
  }, [failed, dismissed, visibleMs]);
  if (!failed || dismissed) return null;
  return (
    <p className="storage-notice" role="status">
      {texts.changesMayNotBeKept}
    </p>
  );
}
