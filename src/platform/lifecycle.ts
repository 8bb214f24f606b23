/** The app's life-cycle events as the screens see them. */
export type LifecycleEvent = "resumed" | "hidden";

export interface LifecyclePort {
  /** Calls `listener` at each change; answers the function that stops it. */
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}
