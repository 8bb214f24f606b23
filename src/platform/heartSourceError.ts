import type { HeartSourceFailure } from "./heartSources";

/** What a heart-rate adapter rejects with: an error that says why in `heartSourceFailure`. */
export function heartSourceError(failure: HeartSourceFailure, cause?: unknown): Error {
  return Object.assign(new Error(`heart-rate source: ${failure}`, { cause }), {
    heartSourceFailure: failure,
  });
}
