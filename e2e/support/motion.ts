import type { Locator } from "@playwright/test";

/**
 * Resolves once every animation in `locator`'s sheet (or, outside a sheet, in the element
 * itself) that runs on the page's time has come to its end, transitions included: a sheet that
 * slides in, or grows as its content opens, then stands where it stays. Animations that run on
 * a scroll position or forever are no motion that ends, and are left out.
 */
export function motionEnded(locator: Locator): Promise<unknown> {
  return locator.evaluate((el) => {
    const root = el.closest("[role=dialog]") ?? el;
    const ending = root
      .getAnimations({ subtree: true })
      .filter(
        (a) =>
          a.timeline === document.timeline &&
          a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
      );
    return Promise.all(ending.map((a) => a.finished.catch(() => {})));
  });
}
