import { describe, expect, it } from "vitest";
import { csvText, safeText } from "./csv";

describe("CSV", () => {
  it("quotes a field with a comma, a quote or a line break, and ends each line with CRLF", () => {
    expect(
      csvText([
        ["a", "b,c"],
        ['say "hi"', "two\nlines"],
        ["plain", ""],
      ]),
    ).toBe('a,"b,c"\r\n"say ""hi""","two\nlines"\r\nplain,\r\n');
  });

  it.each([
    ["=HYPERLINK(1)", "'=HYPERLINK(1)"],
    ["+1", "'+1"],
    ["-2 sleep", "'-2 sleep"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tcalm", "'\tcalm"],
    ["Box Breathing", "Box Breathing"],
    ["4-7-8", "4-7-8"],
  ])("writes the name %j as %j, never as a formula", (name, written) => {
    expect(safeText(name)).toBe(written);
  });
});
