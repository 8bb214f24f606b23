import type { AppLocalizations } from "../l10n/appLocalizations";

export interface StartupErrorViewProps {
  texts: AppLocalizations;
  onRetry: () => void;
}

/**
 * Shown when start-up cannot open the stored data (storage refused, for example in some
 * private windows). Nothing stored is deleted to get past it; the user can only try again.
 */
export function StartupErrorView({ texts, onRetry }: StartupErrorViewProps) {
  return (
    <main className="app app--error">
      <h1 className="app__title">Orvessa</h1>
      {/* The message is announced at once; the landmark around it stays a landmark. */}
      <div role="alert" className="app__alert">
        <p>{texts.storageError}</p>
        <p>{texts.storageErrorHint}</p>
      </div>
      <button type="button" className="app__button" onClick={onRetry}>
        {texts.tryAgain}
      </button>
    </main>
  );
}
