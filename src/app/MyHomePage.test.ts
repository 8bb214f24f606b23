import { afterEach, describe, expect, it, vi } from "vitest";
import type { LifecycleEvent } from "../platform/lifecycle";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { lifecycleProvider } from "./lifecycleProvider";
import { followAppLifecycle, settingsButtonColor } from "./MyHomePage";
import { screenActions } from "./screenActions";

describe("the settings button's colour", () => {
  const theme = { color: 0xe5dc8c5a, highlightedColor: 0xffdc8c5a, greyedOutColor: 0x98dc8c5a };
  it.each([
    [0, false, theme.highlightedColor],
    [2, true, theme.highlightedColor],
    [3, false, theme.greyedOutColor],
    [3, true, theme.color],
    [40, false, theme.greyedOutColor],
  ])("after %i openings with changeColor %s", (opened, changeColor, expected) => {
    expect(settingsButtonColor(theme, opened, changeColor)).toBe(expected);
  });
});

describe("the home page's life cycle", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    lifecycleProvider.resetForTests();
  });

  it("counts openings hourly and refreshes the reminders at every return", () => {
    let emit: (event: LifecycleEvent) => void = () => {};
    lifecycleProvider.value = {
      subscribe(listener) {
        emit = listener;
        return () => {};
      },
    };
    const calls: string[] = [];
    vi.spyOn(screenActions, "logEvent").mockImplementation((event) => void calls.push(event));
    vi.spyOn(screenActions, "refreshReminders").mockImplementation(
      (_settings, message) => void calls.push(`reminders: ${message}`),
    );
    let now = 0;
    const stop = followAppLifecycle(
      {} as SettingsNotifier,
      () => "Breathe",
      () => now,
    );
    expect(calls).toEqual(["reminders: Breathe", "openApp", "startApp"]);

    calls.length = 0;
    now = 59 * 60_000;
    emit("hidden");
    emit("resumed");
    now = 60 * 60_000;
    emit("resumed");
    expect(calls).toEqual(["reminders: Breathe", "openApp", "reminders: Breathe"]);
    stop();
  });
});
