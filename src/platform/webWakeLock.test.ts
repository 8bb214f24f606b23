/*
 * Drives the web wake lock against a hand-made page, so that hiding, showing and refusal happen on
 * demand. The adapter gets the page's env when it is created and registers its visibility listener
 * there, which setVisible later calls. Outcomes are judged by two numbers: the sentinels ever
 * granted, and those among them still unreleased.
 */
import { describe, expect, it } from "vitest";
import { createWebWakeLock, type WakeLockSentinelLike } from "./webWakeLock";

function page(options: { refuse?: boolean } = {}) {
  const sentinels: { released: boolean }[] = [];
  const listeners: (() => void)[] = [];
  const doc = {
    visibilityState: "visible",
    addEventListener: (_: "visibilitychange", listener: () => void) =>
      void listeners.push(listener),
  };
  const env = {
    document: doc,
    wakeLock: {
      async request(): Promise<WakeLockSentinelLike> {
        if (options.refuse) throw new DOMException("refused", "NotAllowedError");
        const sentinel = {
          released: false,
          async release() {
            sentinel.released = true;
          },
        };
        // Sentinels stay listed after release, so the length counts grants and a needless second
        // request would show up in it.
        sentinels.push(sentinel);
        return sentinel;
      },
    },
  };
  /** The browser drops the lock when the page is hidden and reports the change. */
  const setVisible = async (visible: boolean) => {
    // The state has to change before the listeners run, because the adapter reads it inside its
    // listener and asks for a lock only at "visible".
    doc.visibilityState = visible ? "visible" : "hidden";
    if (!visible) for (const s of sentinels) s.released = true;
    for (const listener of listeners) listener();
    // Gives the adapter's awaited request a turn to store its sentinel, so that a later disable
    // finds a lock to release.
    await Promise.resolve();
  };
  const held = () => sentinels.filter((s) => !s.released).length;
  return { env, sentinels, setVisible, held };
}

describe("the web wake lock", () => {
  it("holds one lock while wanted and lets it go on disable", async () => {
    const p = page();
    const lock = createWebWakeLock(p.env);
    await lock.enable();
    // The first lock is still held here, so this call returns without a request.
    await lock.enable();
    expect(p.held()).toBe(1);
    await lock.disable();
    expect(p.held()).toBe(0);
    expect(p.sentinels).toHaveLength(1);
  });

  it("takes the lock again when the page is shown while it is wanted, not after disable", async () => {
    const p = page();
    const lock = createWebWakeLock(p.env);
    await lock.enable();
    await p.setVisible(false);
    expect(p.held()).toBe(0);
    await p.setVisible(true);
    expect(p.held()).toBe(1);
    await lock.disable();
    await p.setVisible(false);
    await p.setVisible(true);
    expect(p.held()).toBe(0);
    // One grant came from enable and one from the first return to the page; the showing after
    // disable added none.
    expect(p.sentinels).toHaveLength(2);
  });

  it("waits for the page to be shown when enabled while hidden", async () => {
    const p = page();
    const lock = createWebWakeLock(p.env);
    await p.setVisible(false);
    await lock.enable();
    // Enabling while hidden only records the wish.
    expect(p.sentinels).toHaveLength(0);
    await p.setVisible(true);
    expect(p.held()).toBe(1);
  });

  it("swallows a refusal and a browser without the API", async () => {
    await expect(createWebWakeLock(page({ refuse: true }).env).enable()).resolves.toBeUndefined();
    const bare = createWebWakeLock({});
    await expect(bare.enable()).resolves.toBeUndefined();
    await expect(bare.disable()).resolves.toBeUndefined();
  });

  it("releases a lock that arrives after it stopped being wanted", async () => {
    const p = page();
    const lock = createWebWakeLock(p.env);
    // Left unawaited on purpose: the request is already under way when disable clears the wish, so
    // the lock arrives unwanted and is released at once.
    const enabling = lock.enable();
    await lock.disable();
    await enabling;
    expect(p.sentinels).toHaveLength(1);
    expect(p.held()).toBe(0);
  });
});
