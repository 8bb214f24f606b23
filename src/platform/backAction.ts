// stand-in until the shared element lands
/** The system back action: an entry in the browser's history that a back step consumes. */
export interface BackActionPort {
  /** Adds a history entry for something the back action should close. */
  pushEntry(): void;
  /** Steps back over an entry that was closed by other means. */
  dropEntry(): void;
  /** Calls `listener` at every back step. */
  listen(listener: () => void): void;
}

export const webBackAction = {
  pushEntry: () => history.pushState({ orvessa: true }, ""),
  dropEntry: () => history.back(),
  listen: (listener) => window.addEventListener("popstate", listener),
} satisfies BackActionPort;
