import { describe, expect, it } from "vitest";
import { shortWeekdays } from "./weekdays";

describe("the short weekday names", () => {
  it.each([
    // Persian's short names are whole words, two of them short ones: all seven take a letter.
    ["fa", "د س چ پ ج ش ی"],
    // Hebrew's short Saturday is a word beside "יום ב׳": all seven take the letter, Saturday ש׳.
    ["he", "ב׳ ג׳ ד׳ ה׳ ו׳ ש׳ א׳"],
    ["ar", "ن ث ر خ ج س ح"],
    ["vi", "T2 T3 T4 T5 T6 T7 CN"],
    ["en", "Mon Tue Wed Thu Fri Sat Sun"],
    ["de", "Mo Di Mi Do Fr Sa So"],
    ["zh", "周一 周二 周三 周四 周五 周六 周日"],
  ])("%s: %s", (code, names) => {
    expect(shortWeekdays(code).join(" ")).toBe(names);
  });
});
