import type { WakeLockPort } from "./wakeLock";

/** The parts of a Screen Wake Lock sentinel that are used. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/** What the web adapter needs of the page; the real `navigator` and `document` by default. */
export interface WakeLockEnvironment {
  wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> } | undefined;
  document?:
    | {
        readonly visibilityState: string;
        addEventListener(type: "visibilitychange", listener: () => void): void;
      }
    | undefined;
}

function pageEnvironment(): WakeLockEnvironment {
  return {
    wakeLock:
      typeof navigator !== "undefined"
        ? (navigator as { wakeLock?: WakeLockEnvironment["wakeLock"] }).wakeLock
        : undefined,
    document: typeof document !== "undefined" ? document : undefined,
  };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while
 * it is wanted the lock is taken again each time the page becomes visible. A browser without
 * the API, or one that refuses (no user activation, power saving), simply keeps no lock.
 */
export function createWebWakeLock(env: WakeLockEnvironment = pageEnvironment()): WakeLockPort {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  let requesting: Promise<void> | null = null;

  const held = () => sentinel !== null && !sentinel.released;

  const request = async (): Promise<void> => {
    const api = env.wakeLock;
    if (api === undefined) return;
    try {
      const lock = await api.request("screen");
      if (wanted) sentinel = lock;
      // Let go at once of a lock that arrived after it stopped being wanted.
      else await lock.release();
    } catch {
      // Refused or unsupported: the screen may sleep, nothing else is affected.
    }
  };

  const acquire = async (): Promise<void> => {
    if (!wanted || held()) return;
    // A hidden page is always refused; the visibility listener asks again later.
    if (env.document !== undefined && env.document.visibilityState !== "visible") return;
    requesting ??= request().finally(() => {
      requesting = null;
    });
    await requesting;
  };

  env.document?.addEventListener("visibilitychange", () => {
    if (env.document?.visibilityState === "visible") void acquire();
  });

  return {
    async enable() {
      wanted = true;
      await acquire();
    },
    async disable() {
      wanted = false;
      const lock = sentinel;
      sentinel = null;
      if (lock === null || lock.released) return;
      try {
        await lock.release();
      } catch {
        // Already gone with the page's visibility: nothing to release.
      }
    },
  };
}
