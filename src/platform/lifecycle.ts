/** The app's life-cycle events as the screens see them. */
export type LifecycleEvent = "resumed" | "hidden";

export interface LifecyclePort {
  /** Calls `listener` at each change; answers the function that stops it. */
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

/** A page that becomes visible has resumed; one that is hidden has gone to the background. */
export const webLifecycle = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === "visible" ? "resumed" : "hidden");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
} satisfies LifecyclePort;
