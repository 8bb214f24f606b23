import type { LifecyclePort } from "./lifecycle";

/** A page that becomes visible has resumed; one that is hidden has gone to the background. */
export const webLifecycle = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === "visible" ? "resumed" : "hidden");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
} satisfies LifecyclePort;
