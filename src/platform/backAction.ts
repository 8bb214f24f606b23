/** The system back action: on the web, the browser's history. */
export interface BackActionPort {
  /** Adds an entry for the back action to take away. */
  pushEntry(): void;
  /** Takes away the entry added last, as a back action would. */
  back(): void;
  /** Calls `listener` on every back action; answers the unsubscribe. */
  onBack(listener: () => void): () => void;
  /** Whether the current entry is one this port added (say, before a reload). */
  isOwnEntry(): boolean;
}
