import { expect, type Page, test } from "@playwright/test";
import { readStore, writeStore } from "./support/idb";
import { appVersion } from "./support/version";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const intro = (page: Page) => page.getByRole("heading", { name: "Good to see you!" });
const settingsButton = (page: Page) => page.getByRole("button", { name: "Settings", exact: true });
const hub = (page: Page) => page.getByRole("dialog", { name: "Settings" });
const ratingPrompt = (page: Page) => page.getByRole("dialog", { name: "Rate the app" });
const notes = (page: Page) => page.getByRole("dialog", { name: "What's new" });
const closeTopSheet = (page: Page) => page.getByRole("button", { name: "Close" }).last().tap();

/** Every address the app asked the browser to open. */
async function recordOpenedAddresses(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

async function startWith(page: Page, entries: Record<string, unknown>) {
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  await writeStore(page, "settings", entries);
  await page.reload();
}

test("a first-time user's hub shows the entries that exist and no small buttons", async ({
  page,
}) => {
  await page.goto("/");
  await settingsButton(page).tap();
  await expect(hub(page).getByText("What's your name?")).toBeVisible();
  const entries = hub(page).locator(".hub-entry-button");
  await expect(entries).toHaveText([
    "Breathing",
    "Sounds",
    "Vibration",
    "Circle",
    "Color",
    "Reminders",
    "Calendar",
    "History",
    "Bolt Score",
    "Heart rate",
    "What's new",
    "Feedback",
    "Back up",
    "Restore",
  ]);
  await expect(hub(page).getByRole("button", { name: "Share the app" })).toHaveCount(0);
  // No rating prompt for a first-time user.
  await expect(ratingPrompt(page)).toHaveCount(0);
  await expect.poll(async () => (await readStore(page, "settings")).openedSettingsCount).toBe(1);
});

test("a typed name changes the label at once, is stored, and survives a reload", async ({
  page,
}) => {
  await page.goto("/");
  await settingsButton(page).tap();
  const field = hub(page).getByRole("textbox");
  await expect(field).toHaveAttribute("placeholder", "Your beautiful name");
  await field.pressSequentially("M");
  await expect(hub(page).getByText("🥰 Hi")).toBeVisible();
  await field.pressSequentially("ira & Co #1 with a long tail");
  // At most 20 characters.
  await expect(field).toHaveValue("Mira & Co #1 with a ");
  await expect
    .poll(async () => (await readStore(page, "settings")).username)
    .toBe("Mira & Co #1 with a ");

  await page.reload();
  await settingsButton(page).tap();
  await expect(hub(page).getByRole("textbox")).toHaveValue("Mira & Co #1 with a ");
  await expect(hub(page).getByText("🥰 Hi")).toBeVisible();
  // Emptying the field asks for the name again.
  await hub(page).getByRole("textbox").fill("");
  await expect(hub(page).getByText("What's your name?")).toBeVisible();
});

test("the name counts characters as they are seen: 20 emoji fit, a family is one", async ({
  page,
}) => {
  await page.goto("/");
  await settingsButton(page).tap();
  const field = hub(page).getByRole("textbox");
  const family = "👨‍👩‍👧‍👦";
  await field.pressSequentially(`${"🌿".repeat(19)}${family}🌿`);
  await expect(field).toHaveValue(`${"🌿".repeat(19)}${family}`);
  await expect
    .poll(async () => (await readStore(page, "settings")).username)
    .toBe(`${"🌿".repeat(19)}${family}`);
});

test("a technique name of a million characters left by an earlier build shows at once, cut to 20", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Start", exact: true })).toBeVisible();
  const custom = {
    type: "TechniqueType.custom",
    name: "x".repeat(1_000_000),
    ratio: "0000",
    inhaleTime: 5,
    exhaleTime: 5,
  };
  await writeStore(page, "techniques", { breathingTechniques: [custom] });
  await writeStore(page, "settings", { selectedTechnique: 0, username: "y".repeat(1_000_000) });
  await page.reload();
  await expect(page.getByRole("button", { name: "x".repeat(20), exact: true })).toBeVisible();
  await settingsButton(page).tap();
  await expect(hub(page).getByRole("textbox")).toHaveValue("y".repeat(20));
});

test("feedback opens a mail to the support address with the versions in the subject", async ({
  page,
}) => {
  await recordOpenedAddresses(page);
  await page.goto("/");
  await settingsButton(page).tap();
  await hub(page).getByRole("button", { name: "Feedback" }).tap();
  await expect.poll(() => openedAddresses(page)).toHaveLength(1);
  const [address] = await openedAddresses(page);
  const url = new URL(address ?? "");
  expect(url.protocol).toBe("mailto:");
  expect(url.pathname).toBe("support@orvessa.app");
  expect(url.searchParams.get("subject")).toMatch(
    /^User feedback for Orvessa \d+\.\d+\.\d+ \(\d+\) on \S+/,
  );
  expect(url.searchParams.get("body")).toBe("\n\n\n");
  // The hub stays open behind the mail app.
  await expect(hub(page)).toBeVisible();
});

test("after 21 starts the rating prompt lies under the hub, once only; then the small buttons show", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await recordOpenedAddresses(page);
  await startWith(page, { startsCount: 21 });
  await settingsButton(page).tap();
  await expect(hub(page)).toBeVisible();
  // Under the hub the prompt is open but hidden from assistive technology until the hub closes.
  await expect(
    page.getByRole("dialog", { name: "Rate the app", includeHidden: true }),
  ).toHaveAttribute("aria-hidden", "true");
  expect((await readStore(page, "settings")).askedForReview).toBe(true);
  await expect(hub(page).getByRole("button", { name: "Community" })).toBeVisible();
  await expect(hub(page).getByRole("button", { name: "Rate the app" })).toBeVisible();

  // Without a share sheet the recommendation goes to the clipboard, and the hub says so.
  await page.evaluate(() => {
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
  });
  await hub(page).getByRole("button", { name: "Share the app" }).tap();
  await expect(hub(page).getByRole("status")).toHaveText("Link copied to the clipboard");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    "Why don't you try this breathing app: https://orvessa.app/orvessa",
  );

  await hub(page).getByRole("button", { name: "Community" }).tap();
  await expect.poll(() => openedAddresses(page)).toEqual(["https://orvessa.app/orvessacommunity"]);

  await closeTopSheet(page);
  await expect(hub(page)).toHaveCount(0);
  await expect(ratingPrompt(page).getByText("Don't ask again")).toBeVisible();
  await ratingPrompt(page)
    .getByRole("button", { name: /consider leaving a rating/ })
    .tap();
  await expect(ratingPrompt(page)).toHaveCount(0);
  await expect.poll(() => openedAddresses(page)).toContain("https://orvessa.app/orvessa");

  // Never again: not on the next opening, not after a restart.
  await settingsButton(page).tap();
  await expect(hub(page)).toBeVisible();
  await expect(ratingPrompt(page)).toHaveCount(0);
  await page.reload();
  await settingsButton(page).tap();
  await expect(hub(page)).toBeVisible();
  await expect(ratingPrompt(page)).toHaveCount(0);
});

test("at 20 starts there is no rating prompt, and share already shows", async ({ page }) => {
  await startWith(page, { startsCount: 20 });
  await settingsButton(page).tap();
  await expect(hub(page).getByRole("button", { name: "Share the app" })).toBeVisible();
  await expect(hub(page).getByRole("button", { name: "Rate the app" })).toHaveCount(0);
  await expect(ratingPrompt(page)).toHaveCount(0);
});

/**
 * Opens the hub and finds it the only sheet. A sheet the start opened (the release notes) is
 * opened as the home page appears, before any tap, and all open sheets are drawn together
 * once the sheets' code has come: it would be drawn with the hub.
 */
async function expectNoSheetBeforeTheHub(page: Page) {
  await settingsButton(page).tap();
  await expect(hub(page)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(1);
}

test("after an update the release notes show once; their switch turns them off without closing", async ({
  page,
}) => {
  await startWith(page, { version: "0.9.0" });
  // The installed version's notes come first, the earlier ones after them.
  await expect(notes(page).locator(".update-note-version").first()).toHaveText(appVersion);
  await expect(notes(page).getByRole("heading", { name: "1.0.0" })).toBeVisible();
  await expect(notes(page).getByText("The first release of Orvessa.")).toBeVisible();
  const toggle = notes(page).getByRole("switch", { name: "Release notes on updates" });
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.tap();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expect(notes(page)).toBeVisible();
  await expect.poll(async () => (await readStore(page, "settings")).enableReleaseNotes).toBe(false);
  await closeTopSheet(page);

  // The version was stored: the next start shows nothing.
  await page.reload();
  await expect(intro(page)).toBeVisible();
  await expectNoSheetBeforeTheHub(page);

  // The hub opens them on request, as often as asked.
  await hub(page).getByRole("button", { name: "What's new" }).tap();
  await expect(notes(page).getByRole("heading", { name: "1.0.0" })).toBeVisible();
});

test("a first start never shows the release notes", async ({ page }) => {
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  await expectNoSheetBeforeTheHub(page);
});

test.describe("without the offline worker, so the test's own answer reaches the page", () => {
  test.use({ serviceWorkers: "block" });

  test("broken release notes leave a sheet with its switch", async ({ page }) => {
    await page.route("**/assets/release_notes.json", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '[{"version": "1.0' }),
    );
    await page.goto("/");
    await settingsButton(page).tap();
    await hub(page).getByRole("button", { name: "What's new" }).tap();
    await expect(notes(page).getByRole("switch")).toBeVisible();
    await expect(notes(page).locator(".update-note")).toHaveCount(0);
  });
});
