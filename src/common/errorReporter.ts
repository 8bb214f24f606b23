/** Where an error that the app caught and carried on from is reported. */
export type ErrorReporter = (error: unknown, stack?: string) => void;

/**
 * The app's one error channel, built once by start-up over `sink` (the analytics service) and
 * handed to every service and notifier: a sink that throws is never passed on, since a report
 * about a report is not worth a crash.
 */
export function guardedReporter(sink: ErrorReporter): ErrorReporter {
  return (error, stack) => {
    try {
      if (stack === undefined) sink(error);
      else sink(error, stack);
    } catch {
      // Nothing left to tell.
    }
  };
}

/** The stack trace carried by a thrown value, or "". */
export function stackOf(error: unknown): string {
  try {
    if (typeof error === "object" && error !== null && "stack" in error) {
      const { stack } = error as { stack: unknown };
      if (typeof stack === "string") return stack;
    }
  } catch {
    // A getter that throws: no stack then.
  }
  return "";
}
