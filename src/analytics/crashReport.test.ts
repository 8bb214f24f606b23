/*
 * Checks how a crash report's texts are made from whatever was thrown and cut to their limits.
 */
import { describe, expect, it } from "vitest";
import { crashDocument, errorText, maxCharacters } from "./crashReport";

describe("maxCharacters", () => {
  it.each([
    [300, 255, 255],
    [255, 255, 255],
    [12000, 10000, 10000],
    [0, 10, 0],
  ])("cuts %i characters to at most %i", (length, n, expected) => {
    const text = "x".repeat(length);
    const cut = maxCharacters(text, n);
    expect(cut).toHaveLength(expected);
    expect(text.startsWith(cut)).toBe(true);
  });

  it("never leaves half of a surrogate pair at the cut", () => {
    // The wave takes two UTF-16 units, at indexes 2 and 3. A cut at 3 would end on its first half,
    // so only 2 units stay; a cut at 4 keeps both.
    expect(maxCharacters(`ab🌊cd`, 3)).toBe("ab");
    expect(maxCharacters(`ab🌊cd`, 4)).toBe("ab🌊");
  });
});

describe("crash documents", () => {
  it("keeps the first 255 characters of the error and 10000 of the stack", () => {
    const doc = crashDocument(new Error("e".repeat(300)), "s".repeat(12000), "1.0.0 (1)", "Linux");
    expect(doc).toEqual({
      error: `Error: ${"e".repeat(248)}`,
      stack: "s".repeat(10000),
      app: "1.0.0 (1)",
      os: "Linux",
    });
  });

  // `Object.create(null)` has no `toString`, so `String` throws and the `catch` branch supplies
  // the text.
  it.each([
    [new TypeError("x is undefined"), "TypeError: x is undefined"],
    ["plain text", "plain text"],
    [{ reason: "odd" }, '{"reason":"odd"}'],
    [Object.create(null), "[object Object]"],
    [undefined, "undefined"],
  ])("writes what was thrown as text: %s", (thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
