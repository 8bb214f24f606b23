/*
 * Checks decimal separators, digits and the missing grouping by comparing whole strings, for plain
 * numbers, for reals and for clock texts.
 */
import { describe, expect, it } from "vitest";
import { formatLocalNumber, formatLocalReal, localDigits } from "./localNumbers";

describe("numbers in the app's language", () => {
  it.each([
    ["en", 4, "4", "4.0"],
    ["de", 4.5, "4,5", "4,5"],
    ["fa", 12.5, "۱۲٫۵", "۱۲٫۵"],
    // Never grouped: a count of a thousand days reads as one number.
    ["de", 1000, "1000", "1000,0"],
  ] as const)("%s writes %s as %j, and as a real %j", (code, value, number, real) => {
    expect(formatLocalNumber(code, value)).toBe(number);
    expect(formatLocalReal(code, value)).toBe(real);
  });

  it("write the digits of clock texts in the language's digits, keeping the separators", () => {
    expect(localDigits("fa", "12:05")).toBe("۱۲:۰۵");
    expect(localDigits("fa", "1:02:05")).toBe("۱:۰۲:۰۵");
    // German uses the ASCII digits, so digitsOf gives null and the text comes back unchanged.
    expect(localDigits("de", "12:05")).toBe("12:05");
  });
});
