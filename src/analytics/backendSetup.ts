import type { ReachabilityCheck } from "../platform/connectivity";
import type { AnalyticsBackend } from "./backend";
import { backendOrigin } from "./backendOrigin";

/** The backend project, sent with every request. */
export const backendProjectId = "orvessa";

/**
 * The backend client for a build setting, or null when analytics is off. The SDK is loaded
 * only on the first call, so a build without a backend never loads it and the first screen
 * does not wait for it.
 */
export function backendForSetting(
  setting: string | undefined,
  reachable: ReachabilityCheck,
): AnalyticsBackend | null {
  const origin = backendOrigin(setting);
  if (origin === null) return null;
  let loaded: Promise<AnalyticsBackend> | null = null;
  const backend = (): Promise<AnalyticsBackend> => {
    loaded ??= import("./appwriteBackend").then(
      (m) => m.createAppwriteBackend(origin, backendProjectId, reachable),
      (error: unknown) => {
        // Try loading again next time, for example once the network is back.
        loaded = null;
        throw error;
      },
    );
    return loaded;
  };
  return {
    checkConnectivity: async () => {
      try {
        return await (await backend()).checkConnectivity();
      } catch {
        return false;
      }
    },
    listSessions: async () => (await backend()).listSessions(),
    createAnonymousSession: async () => (await backend()).createAnonymousSession(),
    createDocument: async (...args) => (await backend()).createDocument(...args),
  };
}
