import type { PageHidePort } from "./historyStore";

/** `pagehide`: the last event a closing tab is sure to get. */
export const webPageHide = {
  subscribe(listener) {
    addEventListener("pagehide", listener);
    return () => removeEventListener("pagehide", listener);
  },
} satisfies PageHidePort;
