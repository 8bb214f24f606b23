import type { TechniqueType } from "../breathing_techniques/techniqueType";

export const flowerImage = "assets/images/flower.png";
export const originalImage = "assets/images/original.png";
export const buddhaImage = "assets/images/buddha.png";
export const petalDrawing = "assets/images/flower.svg";
export const circleVideo = "assets/videos/original.mp4";

export type CircleLook = "flower" | "video" | "image";

export interface CircleLookInputs {
  circleImage: string;
  type: TechniqueType;
  animateCircle: boolean;
  dark: boolean;
}

/** The video circle exists only for the default picture, animated, in the dark theme. */
export function isCircleVideo(i: CircleLookInputs): boolean {
  return i.animateCircle && i.dark && i.type !== "meditation" && i.circleImage === originalImage;
}

/** Which figure the session shows; a meditation always shows its own picture. */
export function circleLook(i: CircleLookInputs): CircleLook {
  if (i.circleImage === flowerImage && i.type !== "meditation") return "flower";
  return isCircleVideo(i) ? "video" : "image";
}

export function circleImageFor(circleImage: string, type: TechniqueType): string {
  return type === "meditation" ? buddhaImage : circleImage;
}

/** Angles of the flower's copies for an opening v (0 closed, 1 open), in degrees. */
export function petalAngles(v: number) {
  return {
    middleLeft: -(5 + 20 * v),
    middleRight: 5 + 20 * v,
    outerLeft: -(10 + 40 * v),
    outerRight: 10 + 40 * v,
  };
}

/** Hue turn of the flower (and of the guidance text): 180° closed or exhaled, 0° open. */
export function hueAngle(v: number): number {
  return 180 - 180 * v;
}

/** The CSS curves of the figure: ease-in-out sine for the size, ease-in-out for the flower. */
export const easeInOutSine = "cubic-bezier(0.37, 0, 0.63, 1)";
export const easeInOut = "cubic-bezier(0.42, 0, 0.58, 1)";
