import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./changeNotifier";

/**
 * Reads one value from a notifier and re-renders only when that value changes
 * (compared with `Object.is`, or with `equal` for derived objects and arrays).
 */
export function useNotifier<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ value: T } | null>(null);
  const getSnapshot = useCallback((): T => {
    const next = select(notifier);
    const previous = cache.current;
    if (previous !== null && equal(previous.value, next)) return previous.value;
    cache.current = { value: next };
    return next;
  }, [notifier, select, equal]);
  return useSyncExternalStore(notifier.subscribe, getSnapshot, getSnapshot);
}

/**
 * Follows one value of a notifier without rendering: `apply` runs after the first commit
 * with `initial` set, and again, with `initial` unset, each time the value changes. For what
 * a view writes straight into the page (a running count, a figure's motion), where a render
 * per change would cost a round of React's work each time. Changes made in one go (a phase
 * sets several fields one after the other) are applied once, in a microtask, as React
 * would batch them.
 */
export function useNotifierEffect<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
  apply: (value: T, initial: boolean) => void,
  equal: (a: T, b: T) => boolean = Object.is,
): void {
  // The newest callbacks, without subscribing afresh on every render.
  const latest = useRef({ select, apply, equal });
  latest.current = { select, apply, equal };
  useLayoutEffect(() => {
    let value = latest.current.select(notifier);
    latest.current.apply(value, true);
    let live = true;
    let queued = false;
    const flush = () => {
      queued = false;
      if (!live) return;
      const next = latest.current.select(notifier);
      if (latest.current.equal(value, next)) return;
      value = next;
      latest.current.apply(next, false);
    };
    // Most changes (a flag this view does not read) leave the value as it is: nothing is
    // queued for them.
    const follow = () => {
      if (queued || latest.current.equal(value, latest.current.select(notifier))) return;
      queued = true;
      queueMicrotask(flush);
    };
    notifier.addListener(follow);
    return () => {
      live = false;
      notifier.removeListener(follow);
    };
  }, [notifier]);
}
