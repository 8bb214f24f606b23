export interface StartupErrorViewProps {
  onRetry: () => void;
}

/**
 * Shown when start-up cannot open the stored data (storage refused, for example in some
 * private windows). Nothing stored is deleted to get past it; the user can only try again.
 */
export function StartupErrorView({ onRetry }: StartupErrorViewProps) {
  return (
    <main className="app app--error" role="alert">
      <h1 className="app__title">Orvessa</h1>
      <p>Orvessa could not open its storage on this device.</p>
      <p>
        Your breathing settings are kept in the browser's storage. If this is a private window, open
        Orvessa in a normal one.
      </p>
      <button type="button" className="app__button" onClick={onRetry}>
        Try again
      </button>
    </main>
  );
}
