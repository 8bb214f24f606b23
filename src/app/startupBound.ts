/** Start-up took longer than its bound; the stored data may still open later. */
export class StartupTimeoutError extends Error {
  override name = "StartupTimeoutError";
}

/** A calm loading state appears only after this long, so a quick start never flashes it. */
export const startupLoadingDelayMs = 400;

/** After this long without an answer from storage, the user gets the error screen and Try again. */
export const startupBoundMs = 10_000;

/** `work`, or a `StartupTimeoutError` when it has not settled within `ms`. */
export function withinBound<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new StartupTimeoutError(`start-up gave no answer within ${ms} ms`)),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
