/**
 * The few operations of the analytics backend that the app uses. Every failure of the
 * backend itself (an error answer, or no answer at all) is a `BackendError`.
 */
export interface AnalyticsBackend {
  /** Whether the backend can be reached now; never throws. */
  checkConnectivity(): Promise<boolean>;
  /** The ids of the sessions of the signed-in account, first the current one. */
  listSessions(): Promise<string[]>;
  /** Signs in anonymously and answers the new session's id. */
  createAnonymousSession(): Promise<string>;
  createDocument(
    databaseId: string,
    collectionId: string,
    documentId: string,
    data: Record<string, unknown>,
  ): Promise<void>;
}

/**
 * A failure of the backend: `code` is the HTTP status, absent when no answer came. The text
 * carries the status too, so a crash report about it shows it.
 */
export class BackendError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly type?: string,
  ) {
    super(code === undefined ? message : `${message} (${code})`);
    this.name = "BackendError";
  }
}

/** The backend's answer when there is no valid session. */
export const unauthorized = 401;
