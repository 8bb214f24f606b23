import { describe, expect, it, vi } from "vitest";
import type { TechniqueType } from "../../breathing_techniques/techniqueType";
import { toggleHealth, toggleTimer, visibleBreatheRows } from "./breatheSettingsRows";

describe("the breathing sheet's rows", () => {
  const rhythmic = ["sessionTimer", "intervalTimer", "increasing", "initialGuide", "popupMessages"];
  it.each<[TechniqueType, boolean, string[]]>([
    ["box", false, rhythmic],
    ["custom", false, rhythmic],
    [
      "fourSevenEight",
      true,
      ["sessionTimer", "intervalTimer", "health", "increasing", "initialGuide", "popupMessages"],
    ],
    ["meditation", false, ["sessionTimer", "initialGuide", "popupMessages"]],
    ["meditation", true, ["sessionTimer", "health", "initialGuide", "popupMessages"]],
    ["powerBreathing", false, ["popupMessages"]],
    ["powerBreathing", true, ["health", "popupMessages"]],
  ])("for %s with a health store %s: %j", (type, health, rows) => {
    expect(visibleBreatheRows(type, health)).toEqual(rows);
  });
});

describe("the two timers", () => {
  type Timers = { enableSessionTimer: boolean; enableIntervalTimer: boolean };
  const t = (session: boolean, interval: boolean): Timers => ({
    enableSessionTimer: session,
    enableIntervalTimer: interval,
  });
  it.each<[string, "sessionTimer" | "intervalTimer", Timers, Timers]>([
    [
      "switching the session timer on turns the interval timer off",
      "sessionTimer",
      t(false, true),
      t(true, false),
    ],
    [
      "switching the interval timer on turns the session timer off",
      "intervalTimer",
      t(true, false),
      t(false, true),
    ],
    [
      "switching the session timer off leaves the interval timer",
      "sessionTimer",
      t(true, false),
      t(false, false),
    ],
    [
      "switching the interval timer off leaves the session timer",
      "intervalTimer",
      t(false, true),
      t(false, false),
    ],
    ["switching one on with the other off", "intervalTimer", t(false, false), t(false, true)],
  ])("%s", (_, row, before, after) => {
    const settings = { ...before };
    toggleTimer(settings, row);
    expect(settings).toEqual(after);
  });
});

describe("the health export switch", () => {
  const now = new Date(2026, 0, 5, 8, 30);

  it("writes one mindful minute before it turns on", async () => {
    const settings = { saveToHealth: false };
    const seen: boolean[] = [];
    const health = {
      saveMindfulMinutes: vi.fn(async () => {
        seen.push(settings.saveToHealth);
      }),
    };
    await toggleHealth(settings, health, vi.fn(), () => now);
    expect(health.saveMindfulMinutes).toHaveBeenCalledWith(1, now);
    expect(seen).toEqual([false]);
    expect(settings.saveToHealth).toBe(true);
  });

  it("turns off without writing", async () => {
    const settings = { saveToHealth: true };
    const health = { saveMindfulMinutes: vi.fn(async () => {}) };
    await toggleHealth(settings, health, vi.fn());
    expect(health.saveMindfulMinutes).not.toHaveBeenCalled();
    expect(settings.saveToHealth).toBe(false);
  });

  it("stays off and reports when the write fails", async () => {
    const settings = { saveToHealth: false };
    const failure = new Error("bridge gone");
    const report = vi.fn();
    await toggleHealth(settings, { saveMindfulMinutes: () => Promise.reject(failure) }, report);
    expect(settings.saveToHealth).toBe(false);
    expect(report).toHaveBeenCalledWith(failure);
  });
});
