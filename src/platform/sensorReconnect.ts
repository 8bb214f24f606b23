import type { SensorListener } from "./heartSources";

/** Seconds between tries to bring a dropped link back: about half a minute in all. */
export const reconnectDelays = [1, 2, 4, 8, 16];
/** A try that has not answered in this long has failed (a link can hang half made). */
export const reconnectTryMs = 10_000;

/**
 * Brings a dropped sensor link back: says it is reconnecting, tries `subscribe` after each
 * delay, and says it is connected again, or lost after the last try. Stops when `closed`.
 */
export async function reconnectSensor(
  subscribe: () => Promise<void>,
  listener: SensorListener,
  closed: () => boolean,
  wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  listener.link("reconnecting");
  for (const seconds of reconnectDelays) {
    await wait(seconds * 1000);
    if (closed()) return;
    try {
      await Promise.race([
        subscribe(),
        wait(reconnectTryMs).then(() => Promise.reject(new Error("no answer"))),
      ]);
      if (closed()) return;
      listener.link("connected");
      return;
    } catch {
      // Out of reach still: wait longer.
    }
  }
  if (!closed()) listener.lost();
}
