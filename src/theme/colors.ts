import type { Brightness } from "./brightness";

/** Colours are unsigned 32-bit ARGB numbers with the alpha in the top byte. */
export type Argb = number;

/** The lowest opacity any derived colour is given, so nothing fades out of sight. */
export const minimumOpacity = 0.3;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function opacityOf(color: Argb): number {
  return alphaOf(color) / 255;
}

/**
 * The colour with its alpha replaced by round(255 × opacity), red, green and blue kept.
 * The product is first cut to nine decimals so that an exact half such as 101.5, which
 * subtraction in binary floating point lands just below, still rounds up.
 */
export function withOpacity(color: Argb, opacity: number): Argb {
  const clamped = Math.min(Math.max(opacity, 0), 1);
  const alpha = Math.floor(Number((255 * clamped).toFixed(9)) + 0.5);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** A computed opacity below the floor is raised to it. */
function atLeastFloor(color: Argb, opacity: number): Argb {
  return withOpacity(color, Math.max(opacity, minimumOpacity));
}

/** The colour rules every screen derives its colours from. */
export const AppColors = {
  textColor(brightness: Brightness, c: Argb): Argb {
    return atLeastFloor(c, opacityOf(c) - (brightness === "dark" ? 0.05 : 0));
  },
  greyedOutColor(brightness: Brightness, c: Argb): Argb {
    // Starts from the already rounded text colour's opacity.
    const text = AppColors.textColor(brightness, c);
    return atLeastFloor(c, opacityOf(text) - (brightness === "dark" ? 0.25 : 0.3));
  },
  sliderColor(brightness: Brightness, c: Argb): Argb {
    return atLeastFloor(c, opacityOf(c) - (brightness === "dark" ? 0.2 : 0.25));
  },
  greyedOutSliderColor(brightness: Brightness, c: Argb): Argb {
    return atLeastFloor(c, opacityOf(c) - (brightness === "dark" ? 0.5 : 0.55));
  },
  /** A fixed faint tint behind text buttons; not a computed opacity, so not raised. */
  textButtonBackgroundColor(brightness: Brightness, c: Argb): Argb {
    return withOpacity(c, brightness === "dark" ? 0.16 : 0.09);
  },
  buttonColor(brightness: Brightness, c: Argb, enabled: boolean): Argb {
    return enabled ? AppColors.textColor(brightness, c) : AppColors.greyedOutColor(brightness, c);
  },
} as const;
