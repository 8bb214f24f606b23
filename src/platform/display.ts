/** What screens need of the page they are drawn on, beyond their own elements. */
export interface DisplayPort {
  /** Whether the person asked for less motion; read when a motion starts, so a change counts. */
  prefersReducedMotion(): boolean;
  /** The width of the viewport in CSS pixels. */
  viewportWidth(): number;
  /** Runs `callback` before the next frame is drawn; the function returned takes it back. */
  nextFrame(callback: () => void): () => void;
}
