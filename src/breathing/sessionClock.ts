/**
 * The monotonic clock and the timers a session runs on. The engine takes them through this
 * port so tests can run it under fake timers and benchmarks can count or compare its timers.
 */
export interface SessionClock {
  /** Milliseconds on a monotonic clock (`performance.now()`). */
  now(): number;
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The page's own clock. The globals are looked up at each call, not at import, so fake
 * timers installed later are the ones used.
 */
export const systemClock: SessionClock = {
  now: () => performance.now(),
  setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Resolves once `clock` has reached `deadline`; at once (without a timer) when it is past. */
export function sleepUntil(clock: SessionClock, deadline: number): Promise<void> {
  const delay = deadline - clock.now();
  if (delay <= 0) return Promise.resolve();
  // Rounded up: a timer never fires before its whole millisecond, so never before the deadline.
  return new Promise((resolve) => clock.setTimeout(resolve, Math.ceil(delay)));
}
