/*
 * Checks that a real change of accent colour or brightness replaces the theme record while
 * anything else leaves it alone, and pins the truth table of `themeBrightness`. The notifiers are
 * the real ones, fed by a small settings fake, so a change travels from the input through its
 * subscription to the theme's own listeners.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../common/changeNotifier";
import { BrightnessNotifier } from "./brightnessNotifier";
import { ThemeNotifier } from "./themeNotifier";
import { themeBrightness } from "./themes";

/**
 * Offers the theme just what it reads, a colour and a subscription; `other` plays a setting that
 * the theme ignores.
 */
class FakeSettings extends ChangeNotifier {
  color = 0xe5dc8c5a;
  other = 0;
  change(patch: Partial<{ color: number; other: number }>) {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

describe("ThemeNotifier", () => {
  it("starts dark and rebuilds when the brightness or the accent colour changes", () => {
    const settings = new FakeSettings();
    const brightness = new BrightnessNotifier();
    const theme = new ThemeNotifier(settings, brightness);
    const listener = vi.fn();
    theme.addListener(listener);
    expect(theme.state.brightness).toBe("dark");

    brightness.brightness = "light";
    expect(theme.state.brightness).toBe("light");
    settings.change({ color: 0xff00ff00 });
    expect(theme.state.color).toBe(0xff00ff00);
    // One call for the brightness and one for the colour. The listener joined after construction,
    // so the first build is not counted.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("notifies nobody when a rebuild gives an equal record", () => {
    const settings = new FakeSettings();
    const brightness = new BrightnessNotifier();
    const theme = new ThemeNotifier(settings, brightness);
    const before = theme.state;
    const listener = vi.fn();
    theme.addListener(listener);
    const brightnessListener = vi.fn();
    brightness.addListener(brightnessListener);

    // This still makes the theme rebuild, but from the same two inputs, so the equal record is
    // dropped.
    settings.change({ other: 1 });
    brightness.brightness = "dark";
    expect(listener).not.toHaveBeenCalled();
    expect(brightnessListener).not.toHaveBeenCalled();
    // `toBe` compares identity, so an equal but freshly built record would fail here.
    expect(theme.state).toBe(before);
  });
});

describe("themeBrightness", () => {
  it.each([
    [true, false, "dark"],
    [true, true, "dark"],
    [false, true, "dark"],
    [false, false, "light"],
  ] as const)("darkmode %s with the phone dark %s gives %s", (darkmode, phoneIsDark, expected) => {
    expect(themeBrightness(darkmode, phoneIsDark)).toBe(expected);
  });
});
