// stand-in until the shared element lands
/** An ARGB colour (alpha in the top byte) as a CSS colour. */
export function cssColor(argb: number): string {
  const c = argb >>> 0;
  const a = (c >>> 24) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}
