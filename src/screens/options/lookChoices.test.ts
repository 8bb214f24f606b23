import { describe, expect, it } from "vitest";
import type { TechniqueType } from "../../breathing_techniques/techniqueType";
import { SettingsNotifier } from "../../settings/settingsNotifier";
import { freshDevice, openStorage } from "../../testing/storage";
import {
  argbToRgba,
  canAnimateCircle,
  isCircleAnimated,
  rgbaToArgb,
  showsOverrideRow,
  withAlphaFloor,
} from "./lookChoices";

const original = "assets/images/original.png";
const flower = "assets/images/flower.png";
const moon = "assets/images/moon.png";

describe("a picked colour", () => {
  it.each([
    [0x00123456, 0x50123456],
    [0x01ffffff, 0x50ffffff],
    [0x50abcdef, 0x50abcdef],
    [0x51abcdef, 0x51abcdef],
    [0xff000000, 0xff000000],
  ])("%s is stored as %s", (picked, stored) => {
    expect(withAlphaFloor(picked)).toBe(stored);
  });

  it("comes back from the picker's form unchanged", () => {
    for (const color of [0xe5dc8c5a, 0x50000000, 0xff7289da, 0x80123456]) {
      expect(rgbaToArgb(argbToRgba(color))).toBe(color);
    }
  });
});

describe("the circle's look", () => {
  const look = (
    circleImage: string,
    animateCircle: boolean,
    dark: boolean,
    type: TechniqueType = "box",
  ) => ({ circleImage, animateCircle, dark, type });

  it.each([
    ["the original, animated, dark", look(original, true, true), true],
    ["in the light theme", look(original, true, false), false],
    ["with the switch off", look(original, false, true), false],
    ["another picture", look(moon, true, true), false],
    ["for a meditation", look(original, true, true, "meditation"), false],
  ])("is the animation for %s: %s", (_, settings, animated) => {
    expect(isCircleAnimated(settings)).toBe(animated);
  });

  it.each([
    [original, true, true],
    [original, false, false],
    [moon, true, false],
  ])("offers the animate switch for %s in the dark theme %s: %s", (circleImage, dark, offered) => {
    expect(canAnimateCircle({ circleImage, dark })).toBe(offered);
  });

  it.each([
    ["a plain picture", look(moon, false, true), true],
    ["the animated circle", look(original, true, true), false],
    ["the original not animated", look(original, true, false), true],
    ["the flower", look(flower, false, false), false],
  ])("offers the override switch for %s: %s", (_, settings, shown) => {
    expect(showsOverrideRow(settings)).toBe(shown);
  });
});

describe("dragging through the palette", () => {
  it("stores the colour the finger stopped on, however many came before", async () => {
    freshDevice();
    const storage = await openStorage();
    const settings = new SettingsNotifier(
      storage.loadSettings(),
      storage,
      storage.loadBreathingTechniques(),
    );
    // A drag reports a colour per pointer move, each in a task of its own, and sometimes two
    // in one task; the writes go out in order and the last one stays.
    let last = 0;
    for (let step = 0; step < 120; step++) {
      last = withAlphaFloor(0xff000000 + step * 0x010203);
      settings.customColor = last;
      if (step % 3 === 0) settings.customColor = withAlphaFloor(last - 1);
      if (step % 3 === 0) settings.customColor = last;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(settings.customColor).toBe(last);
    // Transactions complete in order: once a later write is done, every colour before it is.
    await settings.storage.saveSetting("username", "");
    const reopened = await openStorage();
    expect(reopened.loadSettings().customColor).toBe(last);
  });
});
