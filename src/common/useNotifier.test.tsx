// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./changeNotifier";
import { useNotifier, useNotifierEffect } from "./useNotifier";

class Counter extends ChangeNotifier {
  seconds = 0;
  phase = "inhale";
  tick() {
    this.seconds++;
    this.notifyListeners();
  }
  switchPhase(phase: string) {
    this.phase = phase;
    this.notifyListeners();
  }
}

let renders = 0;
const selectPhase = (c: Counter) => c.phase;

function Phase({ counter }: { counter: Counter }) {
  renders++;
  return <span>{useNotifier(counter, selectPhase)}</span>;
}

let listRenders = 0;
const selectSeconds = (c: Counter) => [Math.floor(c.seconds / 2)];
const sameList = (a: number[], b: number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

function Halves({ counter }: { counter: Counter }) {
  listRenders++;
  return <span>{useNotifier(counter, selectSeconds, sameList).join()}</span>;
}

const applied: [string, boolean][] = [];
let effectRenders = 0;

function Follower({ counter }: { counter: Counter }) {
  effectRenders++;
  useNotifierEffect(
    counter,
    (c) => `${c.phase}/${c.seconds}`,
    (value, initial) => applied.push([value, initial]),
  );
  return null;
}

describe("useNotifier", () => {
  it("re-renders a component only when the value it selected changes", () => {
    const counter = new Counter();
    renders = 0;
    const view = render(<Phase counter={counter} />);
    expect(renders).toBe(1);
    act(() => counter.tick());
    act(() => counter.tick());
    expect(renders).toBe(1);
    act(() => counter.switchPhase("exhale"));
    expect(renders).toBe(2);
    expect(view.container.textContent).toBe("exhale");
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it("keeps a derived array that `equal` finds unchanged, and re-renders when it changes", () => {
    const counter = new Counter();
    listRenders = 0;
    const view = render(<Halves counter={counter} />);
    expect(listRenders).toBe(1);
    act(() => counter.tick());
    // A new array with the same contents: no render (and no endless loop of snapshots).
    expect(listRenders).toBe(1);
    act(() => counter.tick());
    expect(listRenders).toBe(2);
    expect(view.container.textContent).toBe("1");
    view.unmount();
  });

  it("calls listeners in registration order, also when one removes itself", () => {
    const counter = new Counter();
    const calls: string[] = [];
    const first = () => {
      calls.push("first");
      counter.removeListener(first);
    };
    counter.addListener(first);
    counter.addListener(() => calls.push("second"));
    counter.tick();
    counter.tick();
    expect(calls).toEqual(["first", "second", "second"]);
  });

  it("follows a value without rendering: once at first, then once per run of changes", async () => {
    const counter = new Counter();
    applied.length = 0;
    effectRenders = 0;
    const view = render(<Follower counter={counter} />);
    expect(applied).toEqual([["inhale/0", true]]);
    // A phase sets several fields in one go: they are applied together, after the last one.
    counter.switchPhase("exhale");
    counter.tick();
    expect(applied).toHaveLength(1);
    await Promise.resolve();
    expect(applied).toEqual([
      ["inhale/0", true],
      ["exhale/1", false],
    ]);
    // A change that comes back to the same value applies nothing.
    counter.switchPhase("hold");
    counter.switchPhase("exhale");
    await Promise.resolve();
    expect(applied).toHaveLength(2);
    expect(effectRenders).toBe(1);
    // Nothing is applied after the view has gone, not even a change made just before.
    counter.tick();
    view.unmount();
    await Promise.resolve();
    expect(applied).toHaveLength(2);
    expect(counter.hasListeners).toBe(false);
  });
});
