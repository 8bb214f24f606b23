/** A CSS easing as a function of the time's fraction (0 to 1) to the way's fraction. */
export type EasingFunction = (t: number) => number;

const parsed = new Map<string, EasingFunction>();

/**
 * The curve of a CSS easing ("linear" or "cubic-bezier(x1, y1, x2, y2)"), for working out
 * where an element is part way through a motion the compositor runs. Any other easing is
 * taken as linear.
 */
export function easingFunction(css: string): EasingFunction {
  let curve = parsed.get(css);
  if (curve === undefined) {
    const match = /^cubic-bezier\(([^)]*)\)$/.exec(css.trim());
    const points = match?.[1]?.split(",").map(Number) ?? [];
    const [x1 = 0, y1 = 0, x2 = 1, y2 = 1] = points;
    curve =
      points.length === 4 && points.every(Number.isFinite) ? cubicBezier(x1, y1, x2, y2) : (t) => t;
    parsed.set(css, curve);
  }
  return curve;
}

/** The cubic Bézier curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): EasingFunction {
  // Each coordinate as a polynomial of the curve's parameter s: ((a s + b) s + c) s.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const slope = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method finds the parameter whose x is t in a few steps; where the curve is
    // nearly flat in x, halving the interval always does (x rises with s for x1, x2 in 0..1).
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = x(s) - t;
      if (Math.abs(error) < 1e-7) return y(s);
      const d = slope(s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 60 && high - low > 1e-7; i++) {
      if (x(s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return y(s);
  };
}
