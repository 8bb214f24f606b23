import {
  type CSSProperties,
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import type { FitTextGroup } from "../../common/fitTextGroup";

// Groups are made by lists and sheets, not by the first screen: their class lives apart.
export type { FitTextGroup } from "../../common/fitTextGroup";

export interface FitTextProps {
  text: string;
  /** The size the text starts at, in CSS pixels. */
  maxFontSize: number;
  /** The smallest size it shrinks to; a text that is still too wide there wraps instead of being cut. */
  minFontSize?: number;
  /** How much each step shrinks the size. */
  stepGranularity?: number;
  /** The sizes to try instead of steps, largest first; the first that fits is used. */
  presetFontSizes?: readonly number[];
  /**
   * Lines the text may take, broken between words, before it shrinks (1 by default): a
   * second line keeps a long label at the size of its neighbours.
   */
  maxLines?: number;
  group?: FitTextGroup;
  /**
   * Fit to the content width of this element, less `inset`, instead of the text's own box:
   * for a label inside a box that takes its width from the label (a button that hugs its
   * text), whose own width would only ever fit the size it already has.
   */
  fitWithin?: { element: (text: HTMLElement) => HTMLElement | null; inset: number };
  as?: "span" | "div" | "p" | "h1" | "h2" | "h3" | "label";
  className?: string;
  style?: Omit<CSSProperties, "fontSize" | "whiteSpace">;
  id?: string;
  "data-testid"?: string;
}

/** The sizes to try, largest first. */
export function candidateFontSizes(
  maxFontSize: number,
  minFontSize: number,
  step: number,
  presets?: readonly number[],
): number[] {
  if (presets !== undefined && presets.length > 0) {
    return [...new Set(presets)].filter((size) => size > 0).sort((a, b) => b - a);
  }
  const floor = Math.min(minFontSize, maxFontSize);
  const sizes: number[] = [];
  const safeStep = step > 0 ? step : 1;
  for (let i = 0; ; i++) {
    // Rounded so that steps of 0.1 do not drift into 11.999999.
    const size = Math.round((maxFontSize - i * safeStep) * 100) / 100;
    if (size <= floor) break;
    sizes.push(size);
  }
  sizes.push(floor);
  return sizes;
}

/**
 * The index of the first size that fits, by bisection between `low` and `high` (a size fits
 * whenever a larger one does); `otherwise` when none of them fits.
 */
function bisect(
  sizes: readonly number[],
  fits: (size: number) => boolean,
  low: number,
  high: number,
  otherwise: number,
): number {
  let found = otherwise;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (fits(sizes[middle] as number)) {
      found = middle;
      high = middle - 1;
    } else {
      low = middle + 1;
    }
  }
  return found;
}

// How far the width of a text may stray from being in proportion to its font size (hinting,
// padding) before the estimate below starts its search at the wrong size.
const estimateSlack = 1.1;

/**
 * The index of the first size that fits; -1 when not even the smallest fits. A text's width
 * grows in proportion to its size, so one measurement at the largest size tells where the
 * answer lies, and only a few sizes around it are measured. However long the text, each
 * measurement lays it out once; this keeps a stored name of any length from stalling a frame.
 */
export function firstFitting(
  sizes: readonly number[],
  widthAt: (size: number) => number,
  boxWidth: number,
): number {
  const largest = sizes[0];
  if (largest === undefined) return -1;
  const width = widthAt(largest);
  if (width <= boxWidth) return 0;
  const fits = (size: number) => widthAt(size) <= boxWidth;
  const estimate = (largest * boxWidth * estimateSlack) / width;
  // The first size at or below the estimate, or else the smallest.
  const below = sizes.findIndex((size) => size <= estimate);
  const start = below < 0 ? sizes.length - 1 : below;
  if (!fits(sizes[start] as number)) return bisect(sizes, fits, start + 1, sizes.length - 1, -1);
  if (start <= 1 || !fits(sizes[start - 1] as number)) return start;
  return bisect(sizes, fits, 1, start - 2, start - 1);
}

/**
 * Whether `el`'s text fits `boxWidth` in at most `lines` lines at `size`, broken only between
 * words: a word wider than the box, or one line too many, does not fit.
 */
function fitsInLines(el: HTMLElement, size: number, boxWidth: number, lines: number): boolean {
  el.style.fontSize = `${size}px`;
  el.style.whiteSpace = "nowrap";
  const lineHeight = el.scrollHeight;
  el.style.whiteSpace = "normal";
  return el.scrollWidth <= boxWidth && el.scrollHeight <= lineHeight * lines + 1;
}

/** The content width of the outer box, before the inset; null when there is none. */
function outerContentWidth(
  text: HTMLElement,
  { element }: NonNullable<FitTextProps["fitWithin"]>,
): number | null {
  const outer = element(text);
  if (outer === null) return null;
  // Read through the element's own document: it may not be the page's (a test's window).
  const style = outer.ownerDocument.defaultView?.getComputedStyle(outer);
  if (style === undefined) return outer.clientWidth;
  const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
  return outer.clientWidth - (padding || 0);
}

/**
 * One line of text (or up to `maxLines`) that shrinks its font until it fits the width of its
 * box, and never overflows or is clipped: below the smallest size it wraps. It takes the full
 * width its parent gives it.
 */
export function FitText({
  text,
  maxFontSize,
  minFontSize = 12,
  stepGranularity = 1,
  presetFontSizes,
  maxLines = 1,
  group,
  fitWithin,
  as = "span",
  className,
  style,
  id,
  "data-testid": testId,
}: FitTextProps) {
  const element = useRef<HTMLElement | null>(null);
  const member = useRef({});
  // Wrapped: below the smallest size even one line does not fit, so it breaks where it must;
  // or on lines, set to `maxLines` > 1, it breaks between words.
  const own = useRef<{ size: number; wraps: boolean; lines: boolean }>({
    size: maxFontSize,
    wraps: false,
    lines: maxLines > 1,
  });
  // The outer box's content width the last fit was made for.
  const fittedOuter = useRef<number | null>(null);
  const presetKey = presetFontSizes?.join(",");

  const apply = useCallback(() => {
    const el = element.current;
    if (el === null) return;
    const size = Math.min(own.current.size, group?.fontSize ?? own.current.size);
    el.style.fontSize = `${size}px`;
    el.style.whiteSpace = own.current.wraps || own.current.lines ? "normal" : "nowrap";
    el.style.overflowWrap = own.current.wraps ? "anywhere" : "normal";
  }, [group]);

  const refit = useCallback(() => {
    const el = element.current;
    if (el === null) return;
    // The presets travel as their text so that a new array with the same sizes is no change.
    const presets = presetKey === undefined ? undefined : presetKey.split(",").map(Number);
    const sizes = candidateFontSizes(maxFontSize, minFontSize, stepGranularity, presets);
    el.style.whiteSpace = "nowrap";
    el.style.overflowWrap = "normal";
    const widthAt = (size: number) => {
      el.style.fontSize = `${size}px`;
      return el.scrollWidth;
    };
    // A box that is not laid out (hidden, not yet attached) has no width to fit; keep the
    // largest size until it has one.
    let boxWidth = el.clientWidth;
    if (fitWithin !== undefined) {
      const outer = outerContentWidth(el, fitWithin);
      fittedOuter.current = outer;
      boxWidth = outer === null ? 0 : Math.max(0, outer - fitWithin.inset);
    }
    const lines = maxLines > 1;
    let index = 0;
    if (boxWidth > 0 && lines) {
      const fits = (size: number) => fitsInLines(el, size, boxWidth, maxLines);
      // Few sizes and few members: each try lays a label of some words out twice.
      index = fits(sizes[0] as number) ? 0 : bisect(sizes, fits, 1, sizes.length - 1, -1);
    } else if (boxWidth > 0) {
      index = firstFitting(sizes, widthAt, boxWidth);
    }
    const smallest = sizes[sizes.length - 1] ?? minFontSize;
    own.current =
      index < 0
        ? { size: smallest, wraps: true, lines }
        : { size: sizes[index] ?? smallest, wraps: false, lines };
    group?.report(member.current, own.current.size);
    apply();
  }, [maxFontSize, minFontSize, stepGranularity, presetKey, maxLines, group, apply, fitWithin]);

  // Measured before the browser paints, so the text never shows at a size that overflows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text changes what fits
  useLayoutEffect(refit, [refit, text]);

  // Joined in the layout pass too, so members mounting together see each other's sizes
  // before the first paint.
  useLayoutEffect(() => {
    if (group === undefined) return;
    const current = member.current;
    const unsubscribe = group.subscribe(apply);
    apply();
    return () => {
      unsubscribe();
      group.report(current, null);
    };
  }, [group, apply]);

  // The box can change width (rotation, a parent's layout), and a web font arriving late
  // changes how wide the text is.
  useEffect(() => {
    const el = element.current;
    if (el === null) return;
    let width = el.clientWidth;
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            refit();
          });
    observer?.observe(el);
    const outer = fitWithin?.element(el);
    const outerObserver =
      outer === null || outer === undefined || typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            // Its first report comes right after mounting, for the width just fitted to:
            // fitting again would only lay the page out once more.
            const width = entries[entries.length - 1]?.contentRect.width;
            const fitted = fittedOuter.current;
            if (width !== undefined && fitted !== null && Math.abs(width - fitted) < 1) return;
            refit();
          });
    if (outer !== null && outer !== undefined) outerObserver?.observe(outer);
    const fonts = el.ownerDocument.fonts as FontFaceSet | undefined;
    fonts?.addEventListener?.("loadingdone", refit);
    return () => {
      observer?.disconnect();
      outerObserver?.disconnect();
      fonts?.removeEventListener?.("loadingdone", refit);
    };
  }, [refit, fitWithin]);

  return createElement(
    as,
    {
      ref: element,
      className,
      id,
      "data-testid": testId,
      // The full width, also as the item of a centred flex column, which would otherwise
      // be exactly as wide as its text and so never too narrow for it.
      style: {
        display: "block",
        width: "100%",
        boxSizing: "border-box",
        minWidth: 0,
        ...style,
      },
    },
    text,
  );
}
