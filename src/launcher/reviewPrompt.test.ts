/*
 * Checks when the rating prompt is due, using settings read from seeded storage so that the stored
 * flag is covered as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshDevice, openStorage, seed, settingsFrom } from "../testing/storage";
import { takeReviewPrompt } from "./reviewPrompt";

/**
 * Opens storage afresh, so a second call in one test acts as a restart. Seeding has to come before
 * it.
 */
async function startApp() {
  const storage = await openStorage();
  return settingsFrom(storage);
}

beforeEach(() => freshDevice());

describe("rating prompt", () => {
  it("waits while 20 sessions were started", async () => {
    await seed("settings", { startsCount: 20 });
    const settings = await startApp();
    // The limit is exclusive: 20 > 20 is false, and the flag stays unset for a later start.
    expect(takeReviewPrompt(settings)).toBe(false);
    expect(settings.askedForReview).toBe(false);
  });

  it("shows once at the 21st start and never again, also after a restart", async () => {
    await seed("settings", { startsCount: 21 });
    const settings = await startApp();
    expect(takeReviewPrompt(settings)).toBe(true);
    expect(takeReviewPrompt(settings)).toBe(false);
    // The flag was written before the prompt opened: a restart right away keeps it.
    const restarted = await startApp();
    expect(restarted.askedForReview).toBe(true);
    expect(takeReviewPrompt(restarted)).toBe(false);
  });
});
