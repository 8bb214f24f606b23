/** A strip's line height, in its font's em (the guidance line's line height). */
const lineHeightEm = 1.2;

/** How long a strip's animation holds its last line after its steps, in seconds. */
const holdSeconds = 2;

/** The most lines a strip holds: a longer count is shown a minute at a time. */
export const stripLength = 60;

/**
 * A count of whole seconds going down, shown without touching the page each second: the
 * strip holds the next values one under the other, and a stepped animation of its transform
 * moves it up a line a second on the compositor. A text changed every second costs the page
 * a style, layout and paint pass each time; the strip is written once per phase (or once a
 * minute for a longer count, which goes on by itself). `show` may be told the value at any
 * moment; while the strip already shows it, nothing is done.
 */
export class CountStrip {
  private shown: { first: number; lines: number; start: number } | null = null;
  private running: Animation | null = null;
  private next: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly strip: HTMLElement,
    private readonly format: (seconds: number) => string,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * `seconds` is the count at `at` (now unless told), one less each second after; 0 or less
   * shows nothing new.
   */
  show(seconds: number, at = this.now()): void {
    if (seconds < 1) return;
    if (this.shows(seconds, at)) return;
    this.stopRunning();
    const animated = typeof this.strip.animate === "function";
    const lines = animated ? Math.min(seconds, stripLength) : 1;
    const values = Array.from({ length: lines }, (_, i) => this.format(seconds - i));
    this.strip.textContent = values.join("\n");
    this.shown = { first: seconds, lines, start: at };
    // A count longer than the strip goes on with the next strip when this one has shown its
    // last line for a second, timed from this strip's start so that no lateness adds up.
    if (lines < seconds) {
      const nextStart = at + lines * 1000;
      this.next = setTimeout(
        () => {
          this.next = null;
          this.show(seconds - lines, nextStart);
        },
        Math.max(0, nextStart - this.now()),
      );
    }
    if (lines < 2) return;
    // Line k from k seconds on; the last one stays until the next count replaces the strip.
    // The animation holds it a while longer than its steps: one that finishes costs the
    // page main-thread frames, and the next phase comes a second after the last step.
    const steps = lines - 1;
    // In the line's own unit, not a percentage of the strip: a transform that depends on
    // the box's size is not run on the compositor.
    const last = { transform: `translateY(${-steps * lineHeightEm}em)` };
    this.running = this.strip.animate(
      [
        { transform: "translateY(0)", easing: `steps(${steps}, end)` },
        { ...last, offset: steps / (steps + holdSeconds) },
        last,
      ],
      { duration: (steps + holdSeconds) * 1000, fill: "forwards" },
    );
    // On the clock the count's seconds are taken from, not from the next frame.
    this.running.startTime = at;
    // Replaced by the next strip, an animation rejects `finished`; nothing waits for it.
    this.running.finished?.catch(() => {});
  }

  /** Stops the strip where it is. */
  stop(): void {
    this.stopRunning();
    this.shown = null;
  }

  private stopRunning(): void {
    this.running?.cancel();
    this.running = null;
    if (this.next !== null) clearTimeout(this.next);
    this.next = null;
  }

  /**
   * Whether the running strip shows `seconds` at `at`, give or take a tenth of a second at
   * either edge of its line's second: a value worked out from the clock, or given by a timer
   * a moment late, is the one on the strip, not a reason to lay it out afresh.
   */
  private shows(seconds: number, at: number): boolean {
    const s = this.shown;
    if (s === null) return false;
    const line = s.first - seconds;
    const into = (at - s.start) / 1000 - line;
    return line >= 0 && line < s.lines && into > -0.1 && into < 1.1;
  }
}
