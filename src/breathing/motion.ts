import { type EasingFunction, easingFunction } from "./easing";

/** Style values by property name (single-word properties: transform, filter, opacity). */
export type StyleTarget = Readonly<Record<string, string>>;

/** How an element looks at a point `v` of its motion (0 at rest or closed, 1 full or open). */
export type MotionStyle = (v: number) => StyleTarget;

/** How long an animation holds its end after the motion's own time. */
export const holdMs = 2000;

/**
 * Runs one element between the looks of `style` with the Web Animations API. The compositor
 * runs it as it runs a CSS transition, but no DOM event is sent when it starts, ends or is
 * cut short: a transition sends up to four per change, and the app's root listens for every
 * one of them. Where the element is part way is worked out from the running animation's
 * progress, not read back from the page, so starting a motion forces no style work. The
 * target is written as the element's own style too, so the element rests there when the
 * animation ends and no finished animation is kept.
 *
 * Each animation holds its end a while longer (`holdMs`) before it would finish: an
 * animation that finishes costs the page main-thread frames to hand the element back to its
 * own style, and the next phase's motion replaces it a moment later anyway. Replaced while
 * it holds, it never leaves the compositor.
 */
export class Motion {
  private running: Animation | null = null;
  private from = 0;
  /** The running motion's own time and curve (the animation lasts `holdMs` longer). */
  private duration = 0;
  private easing: EasingFunction = (t) => t;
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
    this.duration = duration;
    this.easing = easingFunction(easing);
    // The curve is the first keyframe's, so it spans the motion's own time only and the
    // hold after it stands still.
    const total = duration + holdMs;
    this.running = this.el.animate(
      [{ ...style(now), easing }, { ...rest, offset: duration / total }, rest],
      { duration: total },
    );
    // Cut short, a motion rejects `finished`; nothing waits for it.
    this.running.finished?.catch(() => {});
  }

  /** Where the element is now, by the running motion's progress along its curve. */
  private now(): number | null {
    if (this.target === null) return null;
    const progress = this.running?.effect?.getComputedTiming().progress;
    if (progress === null || progress === undefined) return this.target;
    const t = (progress * (this.duration + holdMs)) / this.duration;
    if (t >= 1) return this.target;
    return this.from + (this.target - this.from) * this.easing(t);
  }
}

/** The number `v` of the way from `a` to `b`: exactly `a` at 0 and `b` at 1. */
export function lerp(a: number, b: number, v: number): number {
  return a * (1 - v) + b * v;
}
