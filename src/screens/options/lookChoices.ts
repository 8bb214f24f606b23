import { flowerImage, isCircleVideo, originalImage } from "../../breathing/circleLook";
import type { TechniqueType } from "../../breathing_techniques/techniqueType";
import type { Argb } from "../../theme/colors";

export const emptyImage = "assets/images/empty.png";

/** The circle pictures, in the order the circle sheet offers them. */
export const circleImages = [
  flowerImage,
  originalImage,
  "assets/images/sunflower.png",
  "assets/images/calendula.png",
  "assets/images/remember.png",
  "assets/images/moon.png",
  emptyImage,
] as const;

/** The accent colours offered as swatches, ARGB. */
export const colorSwatches: readonly Argb[] = [
  0xccff8c00, 0xe5dc8c5a, 0xe59e9e9e, 0xe564aafa, 0xff7289da, 0xff43b581, 0xfff04747, 0xfffaa61a,
  0xffff73fa, 0xff9b84ee, 0xff44ddbf, 0xfff47b68, 0xfff57731, 0xfff9c9a9, 0xff99aab5,
];

/** The least opacity a picked colour keeps, out of 255, so the accent never vanishes. */
export const minimumPickedAlpha = 80;

/** A picked colour with its alpha raised to 80 when it is 80 or less; others unchanged. */
export function withAlphaFloor(color: Argb): Argb {
  const c = color >>> 0;
  if (c >>> 24 > minimumPickedAlpha) return c;
  return ((minimumPickedAlpha << 24) | (c & 0x00ffffff)) >>> 0;
}

export interface CircleLookSettings {
  circleImage: string;
  animateCircle: boolean;
  type: TechniqueType;
  dark: boolean;
}

/** The animate switch means something only for the original picture in the dark theme. */
export function canAnimateCircle(s: Pick<CircleLookSettings, "circleImage" | "dark">): boolean {
  return s.circleImage === originalImage && s.dark;
}

/** Whether the breathing circle is drawn as the animation rather than a picture. */
export function isCircleAnimated(s: CircleLookSettings): boolean {
  return isCircleVideo(s);
}

/** The override switch applies to a plain picture: not the animation, not the flower. */
export function showsOverrideRow(s: CircleLookSettings): boolean {
  return !isCircleAnimated(s) && s.circleImage !== flowerImage;
}

/** ARGB ↔ the picker's red, green, blue (0–255) and alpha (0–1). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function argbToRgba(color: Argb): Rgba {
  const c = color >>> 0;
  return {
    r: (c >>> 16) & 0xff,
    g: (c >>> 8) & 0xff,
    b: c & 0xff,
    a: ((c >>> 24) & 0xff) / 255,
  };
}

export function rgbaToArgb({ r, g, b, a }: Rgba): Argb {
  const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((byte(a * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}
