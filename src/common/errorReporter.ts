/** Where an error that the app caught and carried on from is reported. */
export type ErrorReporter = (error: unknown, stack?: string) => void;

const toConsole: ErrorReporter = (error) => console.error(error);
let connected: ErrorReporter = toConsole;

/**
 * Reports an error the caller has handled. Until start-up connects the analytics service it goes
 * to the console, so an early failure is still seen; a reporter that throws is never passed on.
 */
export function reportError(error: unknown, stack?: string): void {
  try {
    if (stack === undefined) connected(error);
    else connected(error, stack);
  } catch {
    // A report about a report is not worth a crash.
  }
}

/** Start-up connects analytics here; answers the disconnect (tests use it to restore the console). */
export function connectErrorReporter(reporter: ErrorReporter): () => void {
  connected = reporter;
  return () => {
    if (connected === reporter) connected = toConsole;
  };
}
