import { App } from "@capacitor/app";
import type { BackActionPort } from "./backAction";

/**
 * The phone's back button. The back stack counts the entries it holds here as it does with the
 * browser's history: while one is held, the button takes it away and the stack answers (the
 * topmost sheet closes, else a running session resets); with none held, the app is left as the
 * system does it, to the background.
 */
export function createNativeBackAction(): BackActionPort {
  const listeners = new Set<() => void>();
  let entries = 0;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  void App.addListener("backButton", () => {
    if (entries > 0) {
      entries -= 1;
      notify();
    } else {
      void App.minimizeApp().catch(() => App.exitApp());
    }
  });

  return {
    pushEntry() {
      entries += 1;
    },
    back() {
      if (entries === 0) return;
      entries -= 1;
      // As with the browser's history, the step is reported after the call that made it.
      queueMicrotask(notify);
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The shell starts afresh each time: no entry survives from before.
    isOwnEntry() {
      return false;
    },
  };
}
