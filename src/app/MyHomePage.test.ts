import { describe, expect, it } from "vitest";
import type { LifecycleEvent } from "../platform/lifecycle";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { ScreenActions } from "../state/screenActions";
import { followAppLifecycle, settingsButtonColor } from "./MyHomePage";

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
  it("counts openings hourly and refreshes the reminders at every return", () => {
    let emit: (event: LifecycleEvent) => void = () => {};
    const lifecycle = {
      subscribe(listener: (event: LifecycleEvent) => void) {
        emit = listener;
        return () => {};
      },
    };
    const calls: string[] = [];
    const partial: Partial<ScreenActions> = {
      logEvent: (event) => void calls.push(event),
      refreshReminders: (_settings, message) => void calls.push(`reminders: ${message}`),
      showReleaseNotes: () => void calls.push("release notes"),
    };
    const actions = partial as ScreenActions;
    let now = 0;
    const stop = followAppLifecycle(
      actions,
      lifecycle,
      {} as SettingsNotifier,
      () => "Breathe",
      false,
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
