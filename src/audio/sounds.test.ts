import { describe, expect, it } from "vitest";
import { Sounds } from "./sounds";

describe("Sounds", () => {
  it.each([
    ["", "musicOff"],
    ["assets/sounds/ambient/silence.m4a", "musicOff"],
    ["velmira", "voiceOver"],
    ["bowl1", "musicNote"],
    ["assets/sounds/ambient/ocean.m4a", "musicNote"],
  ])("shows %j with the %s icon", (choice, icon) => {
    expect(Sounds.soundIcon(choice)).toBe(icon);
  });

  it("names every cue and bell of every set, the voice set once per language, the countdown and the loops", () => {
    const assets = Sounds.everyAsset();
    expect(new Set(assets).size).toBe(6 * 7 + 2 * 7 + 1 + 6);
    expect(assets).toContain("assets/sounds/hang/bell.m4a");
    expect(assets).toContain("assets/sounds/velmira/de/exhalePause.m4a");
    expect(assets).toContain("assets/sounds/bowl1/inhalePause.m4a");
    expect(assets).not.toContain("assets/sounds/velmira/start.m4a");
    expect(assets.every((path) => /^assets\/sounds\/[a-zA-Z0-9/]+\.m4a$/.test(path))).toBe(true);
  });
});
