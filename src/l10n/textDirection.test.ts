/*
 * Checks how parts are joined in reading order and which languages read right to left. The joining
 * table passes the direction itself, so it doesn't depend on the language lookup.
 */
import { describe, expect, it } from "vitest";
import { reverseIfRtl, textDirectionOf } from "./textDirection";

describe("reverseIfRtl", () => {
  it.each<[Parameters<typeof reverseIfRtl>, string]>([
    [["ltr", "4.0s", "Inhale"], "4.0s Inhale"],
    [["rtl", "4.0ث", "شهيق"], "شهيق 4.0ث"],
    [["ltr", "4.0s", "pause after", "Inhale"], "4.0s pause after Inhale"],
    [["rtl", "A", "B", "C"], "C B A"],
    [["ltr", "5.0", "minutes", undefined], "5.0 minutes"],
    [["rtl", "5.0", "minutes", null], "minutes 5.0"],
    [["ltr", "5.0", "minutes", ""], "5.0 minutes"],
    [["rtl", "5.0", "", "minutes"], "minutes 5.0"],
  ])("%j gives %j", (args, joined) => {
    // Empty parts go before the order is reversed: "5.0", "", "minutes" becomes "minutes 5.0" with
    // a single space.
    expect(reverseIfRtl(...args)).toBe(joined);
  });
});

describe("reading direction", () => {
  it.each([
    ["ar", "rtl"],
    ["fa", "rtl"],
    ["he", "rtl"],
    ["en", "ltr"],
    ["de", "ltr"],
    ["zh", "ltr"],
  ])("%s reads %s", (language, direction) => {
    expect(textDirectionOf(language)).toBe(direction);
  });
});
