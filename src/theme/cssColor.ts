import type { Argb } from "./colors";

/** An ARGB colour as CSS `rgba(r, g, b, a)`, the alpha as a fraction of 1. */
export function cssColor(argb: Argb): string {
  const c = argb >>> 0;
  const alpha = Number((((c >>> 24) & 0xff) / 255).toFixed(4));
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${alpha})`;
}
