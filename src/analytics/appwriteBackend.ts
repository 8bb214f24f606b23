import { Account, AppwriteException, Client, Databases } from "appwrite";
import type { ReachabilityCheck } from "../platform/connectivity";
import { type AnalyticsBackend, BackendError } from "./backend";

/** How long the connectivity check waits for an answer before it counts as failed. */
const connectivityTimeoutMs = 10_000;

function toBackendError(error: unknown): unknown {
  if (error instanceof AppwriteException) {
    // The SDK gives code 0 when it made the error itself, without an answer from the server.
    const code = error.code > 0 ? error.code : undefined;
    const result = new BackendError(error.message, code, error.type || undefined);
    if (error.stack) result.stack = error.stack;
    return result;
  }
  // `fetch` rejects with a TypeError when no answer came at all.
  if (error instanceof TypeError) {
    const result = new BackendError(`no answer from the backend: ${error.message}`);
    if (error.stack) result.stack = error.stack;
    return result;
  }
  return error;
}

async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toBackendError(error);
  }
}

/**
 * The backend client over the official SDK. The SDK keeps the session as a browser does: in
 * the backend's cookie, or, where the browser withholds that cookie from another site, in the
 * fallback the backend hands out and the SDK keeps in local storage.
 */
export function createAppwriteBackend(
  origin: string,
  projectId: string,
  reachable: ReachabilityCheck,
): AnalyticsBackend {
  const client = new Client().setEndpoint(`${origin}/v1`).setProject(projectId);
  const account = new Account(client);
  const databases = new Databases(client);

  return {
    checkConnectivity: () => reachable(`${origin}/versions`, connectivityTimeoutMs),

    listSessions: () =>
      translated(async () => (await account.listSessions()).sessions.map((s) => s.$id)),

    createAnonymousSession: () =>
      translated(async () => (await account.createAnonymousSession()).$id),

    createDocument: (databaseId, collectionId, documentId, data) =>
      translated(async () => {
        await databases.createDocument({
          databaseId,
          collectionId,
          documentId,
          data,
          permissions: [],
        });
      }),
  };
}
