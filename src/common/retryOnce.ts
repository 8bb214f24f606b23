import { wait } from "./time";

/** Pause before the second try: long enough for a network that blinked to be back. */
export const retryPauseMs = 500;

/**
 * A loader that, when `load` fails, waits a moment and tries once more before it gives up
 * with the second failure: a chunk of code that did not arrive the first time (a flaky
 * network, a host that was busy) is asked for again before the user is told.
 */
export function retryOnce<T>(load: () => Promise<T>, pauseMs = retryPauseMs): () => Promise<T> {
  return () => load().catch(() => wait(pauseMs).then(load));
}
