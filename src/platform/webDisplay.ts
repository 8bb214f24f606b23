import type { DisplayPort } from "./display";

/** The browser page's media queries, viewport and animation frames. */
export const webDisplay = {
  prefersReducedMotion: () =>
    typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches,
  viewportWidth: () => window.innerWidth,
  nextFrame: (callback) => {
    const frame = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(frame);
  },
} satisfies DisplayPort;
