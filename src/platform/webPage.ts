// The page the app starts in: the element it is drawn into, errors nothing caught, its
// orientation and reload. Only the composition root uses it.

/** The element the app is rendered into. */
export function rootElement(): HTMLElement {
  const container = document.getElementById("root");
  if (container === null) throw new Error("the page has no #root element");
  return container;
}

/** Hands every error and rejection that nothing else caught to `report`, with what it carries. */
export function onUncaughtErrors(report: (error: unknown) => void): void {
  window.addEventListener("error", (event) => report(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => report(event.reason));
}

/** Upright portrait, as the manifest asks; a browser tab may still refuse the lock, which is fine. */
export function lockPortrait(): void {
  void (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)
    ?.lock?.("portrait-primary")
    .catch(() => {});
}

export function reloadPage(): void {
  location.reload();
}
