import type { BackActionPort } from "./backAction";

export const webBackAction = {
  pushEntry() {
    history.pushState({ orvessaBack: true }, "");
  },
  back() {
    history.back();
  },
  onBack(listener: () => void) {
    window.addEventListener("popstate", listener);
    return () => window.removeEventListener("popstate", listener);
  },
  isOwnEntry() {
    return (history.state as { orvessaBack?: unknown } | null)?.orvessaBack === true;
  },
} satisfies BackActionPort;
