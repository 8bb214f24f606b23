import { describe, expect, it } from "vitest";
import type { Brightness } from "./brightness";
import { AppColors, alphaOf, withOpacity } from "./colors";
import { cssColor } from "./cssColor";
import { ThemeProviderState } from "./themeProviderState";

const defaultAccent = 0xe5dc8c5a;
const alphas = (brightness: Brightness, c: number) => {
  const s = new ThemeProviderState(c, brightness);
  return [s.textColor, s.greyedOutColor, s.sliderColor, s.greyedOutSliderColor].map(alphaOf);
};

describe("the colour rules", () => {
  it.each([
    // brightness, accent, [text, greyed-out, slider, greyed-out slider]
    ["dark", defaultAccent, [0xd8, 0x98, 0xb2, 0x66]],
    ["light", 0xff2196f3, [0xff, 0xb3, 0xbf, 0x73]],
    ["dark", withOpacity(0xff2196f3, 0.3), [0x4d, 0x4d, 0x4d, 0x4d]],
    ["light", withOpacity(0xff2196f3, 0.3), [0x4d, 0x4d, 0x4d, 0x4d]],
    // Far below the floor: a transparent accent is raised, never left invisible.
    ["dark", 0x002196f3, [0x4d, 0x4d, 0x4d, 0x4d]],
  ] as const)("%s mode with accent %s gives the alphas %j", (brightness, accent, expected) => {
    expect(alphas(brightness, accent)).toEqual(expected);
  });

  it("keeps red, green and blue and changes only the alpha", () => {
    const s = new ThemeProviderState(defaultAccent, "dark");
    for (const c of [s.textColor, s.greyedOutColor, s.sliderColor, s.greyedOutSliderColor]) {
      expect(c & 0xffffff).toBe(0xdc8c5a);
    }
  });

  it("gives text buttons a faint fixed tint and buttons the greyed-out colour when off", () => {
    expect(alphaOf(AppColors.textButtonBackgroundColor("dark", defaultAccent))).toBe(41);
    expect(alphaOf(AppColors.textButtonBackgroundColor("light", defaultAccent))).toBe(23);
    expect(AppColors.buttonColor("dark", defaultAccent, false)).toBe(
      AppColors.greyedOutColor("dark", defaultAccent),
    );
  });
});

describe("ThemeProviderState", () => {
  it("has a fully opaque highlighted colour whatever the accent's opacity", () => {
    for (const accent of [0x00123456, 0x4d123456, 0xe5123456, 0xff123456]) {
      expect(new ThemeProviderState(accent, "light").highlightedColor).toBe(0xff123456);
    }
  });

  it("compares equal when built from the same inputs, and not when one differs", () => {
    const a = new ThemeProviderState(defaultAccent, "dark");
    expect(a.equals(new ThemeProviderState(defaultAccent, "dark"))).toBe(true);
    expect(a.equals(new ThemeProviderState(defaultAccent, "light"))).toBe(false);
    expect(a.equals(new ThemeProviderState(0xe5dc8c5b, "dark"))).toBe(false);
  });

  it("takes fixed greys by brightness", () => {
    const dark = new ThemeProviderState(defaultAccent, "dark");
    const light = new ThemeProviderState(defaultAccent, "light");
    expect([dark.handleColor, dark.lightGreyBackgroundColor, dark.greyTextColor]).toEqual([
      0xff757575, 0xff212121, 0xffbdbdbd,
    ]);
    expect([light.handleColor, light.lightGreyBackgroundColor, light.greyTextColor]).toEqual([
      0xffbdbdbd, 0xfff5f5f5, 0xff757575,
    ]);
  });
});

describe("cssColor", () => {
  it.each([
    [0xffffffff, "rgba(255, 255, 255, 1)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [defaultAccent, "rgba(220, 140, 90, 0.898)"],
    [-1, "rgba(255, 255, 255, 1)"],
  ])("writes %s as %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
