// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./changeNotifier";
import { useNotifier } from "./useNotifier";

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
});
