// The one way a camera frame becomes a pulse sample, on the page and in its worker alike.

/** The measured region is drawn into a square canvas of this many pixels a side. */
export const pulseRegionSide = 8;

/**
 * The mean red and green (0–255) of the middle fifth of a `width`×`height` picture each way
 * (the fingertip's pad, away from its edges), drawn into `context`'s square canvas.
 */
export function meanRedGreen(
  context: Pick<CanvasRenderingContext2D, "drawImage" | "getImageData">,
  picture: CanvasImageSource,
  width: number,
  height: number,
): { red: number; green: number } {
  const side = pulseRegionSide;
  context.drawImage(
    picture,
    width * 0.4,
    height * 0.4,
    width * 0.2,
    height * 0.2,
    0,
    0,
    side,
    side,
  );
  const pixels = context.getImageData(0, 0, side, side).data;
  let red = 0;
  let green = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    red += pixels[i] as number;
    green += pixels[i + 1] as number;
  }
  const count = pixels.length / 4;
  return { red: red / count, green: green / count };
}
