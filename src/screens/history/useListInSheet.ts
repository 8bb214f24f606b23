import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useLayoutEffect, useState } from "react";

/** A row's height before it is measured: one line of a session and its padding. */
const estimatedRowHeight = 44;

/** Rows drawn beyond the visible ones at either end, so a quick scroll never shows a gap. */
const rowsAhead = 8;

/** As many rows as fill a tall phone, drawn before the sheet has a height to measure. */
const firstView = { width: 0, height: 900 };

export interface DrawnRow<T> {
  index: number;
  /** Where the row starts, from the top of the list. */
  offset: number;
  item: T;
}

export interface ListInSheet<T> {
  /** The rows to draw: those in view and a few beyond. */
  items: DrawnRow<T>[];
  /** The list's height with every row in place. */
  height: number;
  /** Given each drawn row's element, so its own height is used once it is drawn. */
  measure: (element: Element | null) => void;
  /** How many rows are drawn ahead of the view: reading more is due that close to the end. */
  ahead: number;
}

/**
 * The rows of a long list in a scrolling sheet that are to be drawn: the sheet scrolls the
 * page the list stands on, so the rows in view follow the sheet's scroll position, less what
 * stands above the list. The rows take their places by `offset` in a list of `height`.
 */
export function useListInSheet<T>(
  list: RefObject<HTMLElement | null>,
  count: number,
  rowAt: (index: number) => T | undefined,
  key: (index: number) => string | number,
): ListInSheet<T> {
  // How far down the sheet's content the list begins; it moves when what is above it grows.
  const [above, setAbove] = useState(0);
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => list.current?.closest<HTMLElement>(".sheet__body") ?? null,
    estimateSize: () => estimatedRowHeight,
    getItemKey: key,
    overscan: rowsAhead,
    initialRect: firstView,
    scrollMargin: above,
  });

  useLayoutEffect(() => {
    const element = list.current;
    const sheet = element?.closest<HTMLElement>(".sheet__body");
    if (element === null || element === undefined || sheet === null || sheet === undefined) {
      return;
    }
    const measure = () =>
      setAbove(
        Math.round(
          element.getBoundingClientRect().top - sheet.getBoundingClientRect().top + sheet.scrollTop,
        ),
      );
    measure();
    // What stands above the list (figures, charts, a message) changes the page's height.
    const page = element.parentElement;
    if (page === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    return () => observer.disconnect();
  }, [list]);

  const items: DrawnRow<T>[] = [];
  for (const row of virtual.getVirtualItems()) {
    const item = rowAt(row.index);
    if (item !== undefined) items.push({ index: row.index, offset: row.start - above, item });
  }
  return {
    items,
    height: virtual.getTotalSize(),
    measure: virtual.measureElement,
    ahead: rowsAhead,
  };
}
