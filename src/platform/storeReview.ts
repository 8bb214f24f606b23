/** The store's own rating dialog, where the platform has one. */
export interface StoreReviewPort {
  /** Asks the system to show its rating dialog; the system decides whether it appears. */
  requestReview(): Promise<void>;
  /** The app's page in the store, for when the dialog cannot be asked for; null when unknown. */
  storePageUri(): string | null;
}
