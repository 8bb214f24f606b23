/** The two settings the rating prompt reads and writes. */
export interface ReviewSettings {
  readonly startsCount: number;
  askedForReview: boolean;
}

/** The rating prompt appears once per installation, from the 21st started session on. */
export const startsBeforeReview = 20;

/**
 * Marks the prompt as shown (stored at once, before it opens, so a closed tab or a drag still
 * counts) and answers whether to open it now.
 */
export function takeReviewPrompt(settings: ReviewSettings): boolean {
  if (settings.askedForReview || !(settings.startsCount > startsBeforeReview)) return false;
  settings.askedForReview = true;
  return true;
}
