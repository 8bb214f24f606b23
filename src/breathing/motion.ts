/** Style values by property name (single-word properties: transform, filter, opacity). */
export type StyleTarget = Readonly<Record<string, string>>;

/** How an element looks at a point `v` of its motion (0 at rest or closed, 1 full or open). */
export type MotionStyle = (v: number) => StyleTarget;

/**
 * Runs one element between the looks of `style` with the Web Animations API. The compositor
 * runs it as it runs a CSS transition, but no DOM event is sent when it starts, ends or is
 * cut short: a transition sends up to four per change, and the app's root listens for every
 * one of them. Where the element is part way is worked out from the running animation's
 * progress, not read back from the page, so starting a motion forces no style work. The
 * target is written as the element's own style too, so the element rests there when the
 * animation ends and no finished animation is kept.
 */
export class Motion {
  private running: Animation | null = null;
  private from = 0;
  /** Where the element rests or is going; null until it has been placed. */
  private target: number | null = null;

  constructor(private readonly el: HTMLElement) {}

  /** Goes from wherever it is now to `v` over `duration` ms along `easing` (at once for 0). */
  to(v: number, duration: number, easing: string, style: MotionStyle): void {
    const now = this.now();
    this.running?.cancel();
    this.running = null;
    this.target = v;
    const rest = style(v);
    for (const [name, value] of Object.entries(rest)) this.el.style.setProperty(name, value);
    if (now === null || now === v || duration <= 0 || typeof this.el.animate !== "function") return;
    this.from = now;
    this.running = this.el.animate([style(now), rest], { duration, easing });
    // Cut short, a motion rejects `finished`; nothing waits for it.
    this.running.finished?.catch(() => {});
  }

  /** Where the element is now, by the running motion's eased progress. */
  private now(): number | null {
    if (this.target === null) return null;
    const progress = this.running?.effect?.getComputedTiming().progress;
    if (progress === null || progress === undefined) return this.target;
    return this.from + (this.target - this.from) * progress;
  }
}

/** The number `v` of the way from `a` to `b`: exactly `a` at 0 and `b` at 1. */
export function lerp(a: number, b: number, v: number): number {
  return a * (1 - v) + b * v;
}

/** Whether the person asked for less motion, looked up when a motion starts. */
export function prefersReducedMotion(view: Window | null = globalThis.window ?? null): boolean {
  return view?.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}
