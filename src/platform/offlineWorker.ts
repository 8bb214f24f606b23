/** Resolves once the page has loaded and a frame of what is on it has been drawn. */
export function afterFirstFrame(): Promise<void> {
  const loaded =
    document.readyState === "complete"
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener("load", () => resolve(), { once: true }),
        );
  // Two frames: the screen that start-up just handed to React is committed by the second at the
  // latest, and a task queued from a frame callback runs after that frame has been painted.
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  return loaded
    .then(nextFrame)
    .then(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
}

/**
 * Registers the offline worker once the first screen is up. Its install downloads every file
 * of the app, sounds included, which would otherwise compete with the fonts and the start-up.
 */
export async function registerOfflineWorker(
  url: string,
  onError: (error: unknown) => void,
): Promise<void> {
  if (!("serviceWorker" in navigator)) return;
  await afterFirstFrame();
  try {
    await navigator.serviceWorker.register(url);
  } catch (error) {
    onError(error);
  }
}
