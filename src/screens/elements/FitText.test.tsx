// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FitTextGroup } from "../../common/fitTextGroup";
import { candidateFontSizes, FitText, firstFitting } from "./FitText";

// happy-dom does no layout: every box is `box` pixels wide and a text is half a font
// size wide per character, so a text of n characters fits up to size 2 * box / n.
let box = 200;
let layouts = 0;
beforeEach(() => {
  box = 200;
  layouts = 0;
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    get: () => box,
  });
  Object.defineProperty(HTMLElement.prototype, "scrollWidth", {
    configurable: true,
    get(this: HTMLElement) {
      layouts++;
      const width = (this.textContent ?? "").length * Number.parseFloat(this.style.fontSize) * 0.5;
      return Math.max(box, Math.ceil(width));
    },
  });
});
afterEach(cleanup);

const sizeOf = (testId: string) => screen.getByTestId(testId).style.fontSize;
const twenty = "x".repeat(20);

describe("FitText", () => {
  it("keeps a text that fits at its largest size on one line", () => {
    render(<FitText text="Start" maxFontSize={30} data-testid="t" />);
    expect(sizeOf("t")).toBe("30px");
    expect(screen.getByTestId("t").style.whiteSpace).toBe("nowrap");
  });

  it("shrinks a long text to the largest size at which it fits", () => {
    render(<FitText text={twenty} maxFontSize={30} data-testid="t" />);
    expect(sizeOf("t")).toBe("20px");
  });

  it("uses the first preset size that fits", () => {
    box = 160;
    render(
      <FitText
        text={twenty}
        maxFontSize={23}
        presetFontSizes={[23, 19, 15, 11, 7]}
        data-testid="t"
      />,
    );
    expect(sizeOf("t")).toBe("15px");
  });

  it("wraps at the smallest size rather than overflow or clip", () => {
    box = 50;
    render(<FitText text={twenty} maxFontSize={30} minFontSize={12} data-testid="t" />);
    expect(sizeOf("t")).toBe("12px");
    expect(screen.getByTestId("t").style.whiteSpace).toBe("normal");
  });

  it("fits again when the text changes, growing back when it gets shorter", () => {
    const { rerender } = render(<FitText text={twenty} maxFontSize={30} data-testid="t" />);
    rerender(<FitText text="Stopp" maxFontSize={30} data-testid="t" />);
    expect(sizeOf("t")).toBe("30px");
    rerender(<FitText text={"y".repeat(40)} maxFontSize={30} data-testid="t" />);
    expect(sizeOf("t")).toBe("12px");
  });

  it("lays out a stored name of any length only a few times, then wraps it", () => {
    render(
      <FitText text={"x".repeat(100_000)} maxFontSize={30} stepGranularity={0.1} data-testid="t" />,
    );
    expect(sizeOf("t")).toBe("12px");
    expect(screen.getByTestId("t").style.whiteSpace).toBe("normal");
    expect(layouts).toBeLessThanOrEqual(2);
  });

  it("draws every member of a group in the size of its tightest member", () => {
    const group = new FitTextGroup();
    const { rerender } = render(
      <>
        <FitText text="Box" maxFontSize={30} group={group} data-testid="short" />
        <FitText text={twenty} maxFontSize={30} group={group} data-testid="long" />
      </>,
    );
    expect([sizeOf("short"), sizeOf("long")]).toEqual(["20px", "20px"]);

    act(() => rerender(<FitText text="Box" maxFontSize={30} group={group} data-testid="short" />));
    expect(sizeOf("short")).toBe("30px");
  });
});

describe("firstFitting", () => {
  const sizes = candidateFontSizes(30, 12, 0.5);
  // The first size that fits, found by measuring every one.
  const byScan = (widthAt: (size: number) => number, boxWidth: number) =>
    sizes.findIndex((size) => widthAt(size) <= boxWidth);

  it.each<[string, (size: number) => number]>([
    ["in proportion to the size", (size) => size * 10],
    ["with a fixed padding", (size) => size * 10 + 40],
    ["narrower than proportion when small", (size) => size * 10 - 30],
    ["wider than proportion when large", (size) => size * size * 0.4],
  ])("finds the same size as measuring every size, with widths %s", (_, widthAt) => {
    for (let boxWidth = 50; boxWidth <= 420; boxWidth += 7) {
      let measured = 0;
      const counted = (size: number) => {
        measured++;
        return widthAt(size);
      };
      expect(firstFitting(sizes, counted, boxWidth), `box ${boxWidth}`).toBe(
        byScan(widthAt, boxWidth),
      );
      expect(measured).toBeLessThanOrEqual(Math.ceil(Math.log2(sizes.length)) + 3);
    }
  });
});

describe("candidateFontSizes", () => {
  it.each<[Parameters<typeof candidateFontSizes>, number[]]>([
    [
      [15, 12, 1],
      [15, 14, 13, 12],
    ],
    [
      [13, 12, 0.5],
      [13, 12.5, 12],
    ],
    [
      [12.3, 12, 0.1],
      [12.3, 12.2, 12.1, 12],
    ],
    [[10, 12, 1], [10]],
    [
      [23, 12, 1, [7, 23, 15, 19, 11, 15]],
      [23, 19, 15, 11, 7],
    ],
  ])("%j tries %j", (args, sizes) => {
    expect(candidateFontSizes(...args)).toEqual(sizes);
  });
});
