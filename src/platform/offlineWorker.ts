/** Registers the offline worker at `url`; a browser without workers is left alone. */
export function registerOfflineWorker(url: string): Promise<void> {
  if (!("serviceWorker" in navigator)) return Promise.resolve();
  return navigator.serviceWorker.register(url).then(() => {});
}
