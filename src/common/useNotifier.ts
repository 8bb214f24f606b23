import { useCallback, useRef, useSyncExternalStore } from "react";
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
