import type { ReachabilityCheck } from "./connectivity";

/** The browser's check: false at once while the browser knows it is offline; never throws. */
export const webReachability: ReachabilityCheck = async (url, timeoutMs) => {
  if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
  try {
    const response = await fetch(url, {
      cache: "no-store",
      credentials: "omit",
      signal: AbortSignal.timeout(timeoutMs),
    });
    void response.body?.cancel().catch(() => {});
    return response.status === 200;
  } catch {
    return false;
  }
};
