import { describe, expect, it, vi } from "vitest";
import type { BackActionPort } from "../platform/backAction";
import { BackStack } from "./backStack";

/** A history that delivers back events when the test says so, as a browser does later. */
function fakeHistory(startsOnOwnEntry = false) {
  let depth = startsOnOwnEntry ? 1 : 0;
  let listener = () => {};
  let queued = 0;
  const port: BackActionPort = {
    pushEntry: () => {
      depth += 1;
    },
    back: () => {
      queued += 1;
    },
    onBack: (l) => {
      listener = l;
      return () => {};
    },
    isOwnEntry: () => startsOnOwnEntry,
  };
  return {
    port,
    get depth() {
      return depth;
    },
    /** The user presses back. */
    userBack() {
      depth -= 1;
      listener();
    },
    /** The browser carries out the back steps the app asked for. */
    flush() {
      while (queued > 0) {
        queued -= 1;
        depth -= 1;
        listener();
      }
    },
  };
}

describe("BackStack", () => {
  it("runs only the topmost handler on a back action, and the next one on the next", () => {
    const history = fakeHistory();
    const stack = new BackStack(history.port);
    const calls: string[] = [];
    stack.push(() => calls.push("sheet"));
    stack.push(() => calls.push("nested"));
    expect(history.depth).toBe(1);

    history.userBack();
    expect(calls).toEqual(["nested"]);
    expect(history.depth).toBe(1);
    history.userBack();
    expect(calls).toEqual(["nested", "sheet"]);
    expect(history.depth).toBe(0);
  });

  it("gives its history entry back when the last handler is withdrawn, running nothing", () => {
    const history = fakeHistory();
    const stack = new BackStack(history.port);
    const handler = vi.fn();
    const remove = stack.push(handler);
    remove();
    remove();
    history.flush();
    expect(history.depth).toBe(0);
    expect(handler).not.toHaveBeenCalled();
  });

  it("holds an entry again for a handler pushed while its own back step is on the way", () => {
    const history = fakeHistory();
    const stack = new BackStack(history.port);
    stack.push(() => {})();
    const next = vi.fn();
    stack.push(next);
    history.flush();
    expect(history.depth).toBe(1);
    history.userBack();
    expect(next).toHaveBeenCalledOnce();
  });

  it("gives back an entry left from before a reload, so the next back action is not lost", () => {
    const history = fakeHistory(true);
    const stack = new BackStack(history.port);
    const handler = vi.fn();
    stack.push(handler);
    history.flush();
    expect(history.depth).toBe(1);
    history.userBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(history.depth).toBe(0);
  });

  it("leaves a back action alone when no handler waits", () => {
    const history = fakeHistory();
    const stack = new BackStack(history.port);
    history.userBack();
    expect(stack.depth).toBe(0);
  });
});
