// Test support: waits on what a test needs to have happened, never on a guessed time.
import type { ChangeNotifier } from "../common/changeNotifier";

/**
 * Resolves once `ready()` holds: at once when it already does, else at the first of
 * `notifier`'s notifications after which it does.
 */
export function until(notifier: ChangeNotifier, ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (ready()) {
      resolve();
      return;
    }
    const listener = () => {
      if (!ready()) return;
      notifier.removeListener(listener);
      resolve();
    };
    notifier.addListener(listener);
  });
}

/**
 * Resolves in the next task of the event loop, once every microtask queued so far has run:
 * for a test that shows something did not happen, all that nothing outside waits on has.
 * Not for use under fake timers that fake `setImmediate`.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
