import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { BackStack } from "../../../navigation/backStack";
import { ModalStore, sheetCloseMs } from "./modalStore";

/** A history whose back events arrive at once, as the back stack asks for them. */
function immediateHistory() {
  let listener = () => {};
  return {
    port: {
      pushEntry: () => {},
      back: () => listener(),
      onBack: (l: () => void) => {
        listener = l;
        return () => {};
      },
      isOwnEntry: () => false,
    },
    userBack: () => listener(),
  };
}

// The shared stack is assigned once for the file; each test leaves it empty again.
const history = immediateHistory();
const backStack = new BackStack(history.port);

describe("ModalStore", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    while (backStack.depth > 0) history.userBack();
    vi.useRealTimers();
  });

  it("runs onClosed once and resolves only after the sheet has slid away, however often it is closed", async () => {
    const store = new ModalStore();
    onTestFinished(store.connectBackStack(backStack));
    const onClosed = vi.fn();
    let resolved = false;
    void store.open("content", { onClosed }).then(() => {
      resolved = true;
    });
    const id = store.entries[0]?.id ?? -1;
    store.close(id);
    store.close(id);
    history.userBack();
    expect(store.entries[0]?.open).toBe(false);
    await vi.advanceTimersByTimeAsync(sheetCloseMs - 1);
    expect(onClosed).not.toHaveBeenCalled();
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(resolved).toBe(true);
    expect(store.entries).toEqual([]);
  });

  it("closes the topmost sheet on a back action and the one below on the next", async () => {
    const store = new ModalStore();
    onTestFinished(store.connectBackStack(backStack));
    const closed: string[] = [];
    void store.open("first", { onClosed: () => closed.push("first") });
    void store.open("second", { onClosed: () => closed.push("second") });

    history.userBack();
    expect(store.entries.map((e) => e.open)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(sheetCloseMs);
    expect(closed).toEqual(["second"]);

    history.userBack();
    await vi.advanceTimersByTimeAsync(sheetCloseMs);
    expect(closed).toEqual(["second", "first"]);
  });

  it("withdraws its back handler when closed by other means, so a later back closes nothing else", async () => {
    const store = new ModalStore();
    onTestFinished(store.connectBackStack(backStack));
    const first = vi.fn();
    void store.open("first", { onClosed: first });
    void store.open("second");
    const secondId = store.entries[1]?.id ?? -1;
    store.close(secondId);
    await vi.advanceTimersByTimeAsync(sheetCloseMs);
    expect(backStack.depth).toBe(1);
    history.userBack();
    await vi.advanceTimersByTimeAsync(sheetCloseMs);
    expect(first).toHaveBeenCalledOnce();
  });

  it("still resolves when onClosed throws", async () => {
    const store = new ModalStore();
    onTestFinished(store.connectBackStack(backStack));
    const done = store.open("x", {
      onClosed: () => {
        throw new Error("listener failed");
      },
    });
    done.catch(() => {});
    store.close(store.entries[0]?.id ?? -1);
    const settled = expect(done).resolves.toBeUndefined();
    await expect(vi.advanceTimersByTimeAsync(sheetCloseMs)).rejects.toThrow("listener failed");
    await settled;
  });
});
