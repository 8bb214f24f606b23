/**
 * Shown only when the stored data takes a while to open, so a quick start never flashes it:
 * the app's name and one slowly breathing dot.
 */
export function StartupLoadingView() {
  return (
    <main
      className="app"
      aria-busy="true"
      // Its only words are the app's name, which tells no state: tests find it by its id.
      data-testid="startup-loading"
    >
      <h1 className="app__title">Orvessa</h1>
      <div className="app__loading" />
    </main>
  );
}
