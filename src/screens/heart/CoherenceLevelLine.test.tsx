// @vitest-environment happy-dom

import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../common/changeNotifier";
import type { CoherenceLevel } from "../../heart/coherenceLevel";
import type { HeartMonitor } from "../../heart/heartMonitor";
import { heartTextsEn } from "../../heart/l10n/heartTextsEn";
import { CoherenceLevelLine } from "./CoherenceLevelLine";

/** A monitor whose level the test sets. */
class Levels extends ChangeNotifier {
  level: CoherenceLevel | null = null;
  set(level: CoherenceLevel | null) {
    this.level = level;
    this.notifyListeners();
  }
}

afterEach(cleanup);

describe("CoherenceLevelLine", () => {
  it("shows the level, shows none without a clean pulse, and tells a screen reader only a new one", () => {
    const levels = new Levels();
    const { container } = render(
      <CoherenceLevelLine monitor={levels as unknown as HeartMonitor} texts={heartTextsEn} />,
    );
    const shown = () => container.querySelector(".coherence-level")?.textContent;
    const said = () => container.querySelector("[aria-live]")?.textContent;
    // Every write into the live region is something a screen reader may say.
    const heard: string[] = [];
    const observer = new MutationObserver(() => {});
    observer.observe(container.querySelector("[aria-live]") as Element, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    for (const level of ["medium", "medium", "high", null, "high", "low"] as const) {
      act(() => levels.set(level));
      if (observer.takeRecords().length > 0) heard.push(said() ?? "");
    }
    expect(shown()).toBe("Low coherence");
    act(() => levels.set(null));
    expect(shown()).toBe("");
    // Medium, then high; the pulse lost and high again is no news; then low.
    expect(heard).toEqual(["Medium coherence", "High coherence", "Low coherence"]);
    observer.disconnect();
  });
});
