import { retryOnce } from "./retryOnce";

// biome-ignore lint/suspicious/noExplicitAny: any function's arguments pass through unchanged
type AsyncMethod = (...args: any[]) => Promise<unknown>;

/** The names of `T`'s methods that answer with a promise. */
export type AsyncMethodsOf<T> = {
  [K in keyof T]: T[K] extends AsyncMethod ? K : never;
}[keyof T];

/**
 * A stand-in for a service that nothing on the first screen needs: its code is fetched on
 * the first call, and every call waits for it. A fetch that fails twice in a row rejects that
 * call (its caller reports it) and is tried again on the next.
 */
export function lazyService<T, K extends AsyncMethodsOf<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  const service = lazyValue(load);
  const facade: Partial<Record<K, AsyncMethod>> = {};
  for (const name of methods) {
    facade[name] = (...args) =>
      service().then((real) => (real[name] as AsyncMethod).apply(real, args));
  }
  return facade as unknown as Pick<T, K>;
}

/** A value fetched on its first use and kept. */
export interface LazyValue<T> {
  (): Promise<T>;
  /** The value once it has been fetched, else undefined; fetches nothing. */
  peek(): T | undefined;
}

/**
 * `load`'s value, fetched on the first call and kept. A fetch that fails is asked for once
 * more at once; failing again, it is tried anew on the next call.
 */
export function lazyValue<T>(load: () => Promise<T>): LazyValue<T> {
  let loading: Promise<T> | null = null;
  let loaded: { value: T } | null = null;
  const get = () => {
    loading ??= retryOnce(load)().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(get, { peek: () => loaded?.value });
}
