import { App } from "@capacitor/app";
import type { LifecyclePort } from "./lifecycle";

/** The app's state as the system reports it: active is resumed, anything else is hidden. */
export const nativeLifecycle = {
  subscribe(listener) {
    const handle = App.addListener("appStateChange", ({ isActive }) =>
      listener(isActive ? "resumed" : "hidden"),
    );
    return () => void handle.then((h) => h.remove());
  },
} satisfies LifecyclePort;
