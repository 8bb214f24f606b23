import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/appLocalizations";
import { WelcomePopupGate, welcomeTexts } from "./welcomePopup";

describe("the welcome pop-up's texts", () => {
  it.each([
    [0, "Welcome, Ana!", "Welcome!", "Good to see you!"],
    [1, "Welcome, Ana!", "Welcome!", "Good to see you!"],
    [2, "Welcome, Ana!", "Welcome!", "Good to see you!"],
    [5, "You are valuable, Ana!", "You are valuable!", "Good to have you back!"],
    [9, "You are valuable, Ana!", "You are valuable!", "Enjoy your short break."],
    [10, "Ana, You are awesome!", "You are awesome!", "Meditate regularly."],
    [15, "You are valuable, Ana!", "You are valuable!", "Good to have you back!"],
    [20, "Ana, You are awesome!", "You are awesome!", "Meditate regularly."],
    [7, "You are valuable, Ana!", "You are valuable!", "Take a deep breath."],
  ])("after %i starts: %s / %s, %s", (n, named, unnamed, message) => {
    expect(welcomeTexts(n, "Ana", AppLocalizationsEn)).toEqual({ title: named, message });
    expect(welcomeTexts(n, "", AppLocalizationsEn)).toEqual({ title: unnamed, message });
  });
});

describe("the welcome pop-up's gate", () => {
  it("lets one pop-up through and no other until its 5 s are over", () => {
    const timers: { action: () => void; ms: number }[] = [];
    const gate = new WelcomePopupGate((action, ms) => timers.push({ action, ms }));
    expect(gate.pass()).toBe(true);
    expect(gate.pass()).toBe(false);
    expect(timers.map((t) => t.ms)).toEqual([5000]);
    timers[0]?.action();
    expect(gate.pass()).toBe(true);
  });
});
