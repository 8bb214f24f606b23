import { cssColor } from "../theme/cssColor";

/** The test's teal, and its softer shade for numbers and secondary texts. */
export const boltTeal = cssColor(0xff009688);
export const boltSoftTeal = cssColor(0xe5009688);
/** The soft shade at 75% of its opacity, for the quieter of the page's two buttons. */
export const boltQuietTeal = cssColor(0xac009688);
