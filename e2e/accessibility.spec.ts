import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { dailyRecords, measuredRecord, writeHistory, writeStore } from "./support/idb";

// Every screen and sheet of the app, checked with axe in both themes. To cover a new screen,
// add a row: its name, the settings it needs (written to the store before a reload) and the
// steps that open it from a fresh start. The check then fails on any critical or serious
// violation, outside the exemptions listed below, and on anything the page's
// Content-Security-Policy blocked on the way there.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

interface Screen {
  name: string;
  settings?: Record<string, unknown>;
  /** Runs with the page clock installed and the app started; leaves the screen open. */
  open: (page: Page) => Promise<void>;
  /** The page clock's start; a morning unless the screen depends on the hour. */
  time?: Date;
  /** A screen that exists in one theme only. */
  theme?: keyof typeof themes;
}

const settingsButton = (page: Page) => page.getByRole("button", { name: "Settings", exact: true });
const startButton = (page: Page) => page.getByRole("button", { name: "Start", exact: true });

async function openHub(page: Page) {
  await settingsButton(page).tap();
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
}

async function startSession(page: Page) {
  await startButton(page).tap();
  await expect(page.getByRole("button", { name: "Stop", exact: true })).toBeVisible();
  // Past the welcome pop-up and the guidance's first lines.
  await page.clock.runFor(12_000);
}

async function openReminders(page: Page) {
  await openHub(page);
  await page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: "Reminders" })
    .tap();
  await expect(page.getByRole("dialog", { name: "Reminders" })).toBeVisible();
}

async function openHubEntry(page: Page, entry: string, sheetName = entry) {
  await openHub(page);
  await page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: entry, exact: true })
    .tap();
  await expect(page.getByRole("dialog", { name: sheetName })).toBeVisible();
}

async function openPicker(page: Page) {
  await page.getByRole("button", { name: "Coherent Breathing", exact: true }).tap();
  await expect(page.getByRole("dialog", { name: "Breathing techniques" })).toBeVisible();
}

/** The editor of the picker's row with exactly this name. */
const editorRow = (rowName: string) => async (page: Page) => {
  await openPicker(page);
  await page
    .getByTestId("technique-list")
    .getByRole("button")
    .filter({ has: page.getByTestId("technique-row-name").getByText(rowName, { exact: true }) })
    .first()
    .tap();
  await expect(
    page.getByRole("dialog").last().getByRole("textbox", { name: "Technique name" }),
  ).toBeVisible();
};

/** A small backup as the app writes one, for the restore confirmation. */
const backupFile = {
  name: "orvessa-backup-2026-06-14.json",
  mimeType: "application/json",
  buffer: Buffer.from(
    JSON.stringify({
      format: "orvessa-backup",
      formatVersion: 1,
      appVersion: "1.0.0",
      exportedAt: "2026-06-14T09:00:00.000Z",
      settings: { username: "Mira" },
      techniques: [
        {
          type: "TechniqueType.custom",
          name: "Evening calm",
          description: "",
          ratio: "0000",
          inhaleTime: 4.5,
          inhalePause: 0,
          exhaleTime: 9,
          exhalePause: 0,
          inhaleTimeMax: 60,
          inhalePauseMax: 60,
          exhaleTimeMax: 60,
          exhalePauseMax: 60,
          duration: 5,
        },
      ],
    }),
  ),
};

const screens: Screen[] = [
  { name: "idle view", open: async () => {} },
  {
    name: "welcome pop-up",
    open: async (page) => {
      await startButton(page).tap();
      await expect(page.getByTestId("welcome-popup")).toBeVisible();
    },
  },
  { name: "session, picture", settings: { showPopupMessages: false }, open: startSession },
  {
    name: "session, flower",
    settings: { circleImage: "assets/images/flower.png" },
    open: startSession,
  },
  {
    name: "session, video",
    settings: { animateCircle: true },
    theme: "dark",
    open: startSession,
  },
  {
    name: "the moment to settle",
    settings: { settleTime: 15 },
    open: async (page) => {
      // Without the fade of each new second, the number is looked at as it stands.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await startButton(page).tap();
      await expect(page.getByRole("timer")).toBeVisible();
    },
  },
  {
    name: "session, meditation",
    settings: { selectedTechnique: 0, enableSessionTimer: true },
    open: startSession,
  },
  {
    name: "power-breathing pause",
    settings: { selectedTechnique: 1 },
    open: async (page) => {
      await startSession(page);
      await page.clock.runFor(110_000);
      await expect(page.getByRole("button", { name: "Start next round" })).toBeVisible();
    },
  },
  { name: "settings hub", open: openHub },
  {
    name: "settings hub with the rating prompt behind it",
    settings: { startsCount: 21 },
    open: openHub,
  },
  {
    name: "rating prompt",
    settings: { startsCount: 21 },
    open: async (page) => {
      await openHub(page);
      await page.getByRole("button", { name: "Close" }).last().tap();
      await expect(page.getByRole("dialog", { name: "Rate the app" })).toBeVisible();
    },
  },
  {
    name: "release notes",
    open: async (page) => {
      await openHub(page);
      await page.getByRole("button", { name: "What's new" }).tap();
      await expect(page.getByRole("dialog", { name: "What's new" })).toBeVisible();
    },
  },
  {
    name: "reminder page with times",
    open: async (page) => {
      await openReminders(page);
      await page.getByRole("button", { name: "Add a reminder time" }).tap();
      await expect(page.getByRole("switch").first()).toHaveAttribute("aria-checked", "true");
    },
  },
  {
    name: "time picker",
    open: async (page) => {
      await openReminders(page);
      await page.getByRole("button", { name: "Add a reminder time" }).tap();
      await page
        .getByRole("dialog", { name: "Reminders" })
        .getByRole("button", { name: /^\d{1,2}:\d{2}( [AP]M)?$/ })
        .tap();
      await expect(page.getByRole("dialog").last()).toContainText("Ok");
    },
  },
  {
    name: "time picker at night",
    time: new Date(2026, 5, 15, 22, 0),
    open: async (page) => {
      await openReminders(page);
      await page.getByRole("button", { name: "Add a reminder time" }).tap();
      await page
        .getByRole("dialog", { name: "Reminders" })
        .getByRole("button", { name: /^\d{1,2}:\d{2}( [AP]M)?$/ })
        .tap();
      await expect(page.getByRole("dialog").last()).toContainText("Ok");
    },
  },
  { name: "technique picker", open: openPicker },
  ...(
    [
      "Meditation Timer",
      "Power Breathing",
      "Coherent Breathing",
      "Box Breathing",
      "4:7:8",
      "1:2",
      "Custom",
    ] as const
  ).map((row) => ({ name: `technique editor, ${row}`, open: editorRow(row) })),
  { name: "breathing sheet", open: (page: Page) => openHubEntry(page, "Breathing") },
  { name: "sounds sheet", open: (page: Page) => openHubEntry(page, "Sounds") },
  { name: "vibration sheet", open: (page: Page) => openHubEntry(page, "Vibration") },
  { name: "circle sheet", open: (page: Page) => openHubEntry(page, "Circle") },
  { name: "colour sheet", open: (page: Page) => openHubEntry(page, "Color") },
  {
    name: "colour sheet with the picker",
    settings: { changeColor: true },
    open: (page: Page) => openHubEntry(page, "Color"),
  },
  {
    name: "calendar",
    settings: { dates: [new Date(2026, 5, 3, 9), new Date(2026, 5, 14, 20)] },
    open: (page: Page) => openHubEntry(page, "Calendar"),
  },
  {
    name: "history",
    open: async (page: Page) => {
      await writeHistory(page, dailyRecords(12, [3], await page.evaluate(() => new Date())));
      await openHubEntry(page, "History");
      await expect(page.getByRole("dialog", { name: "History" }).getByRole("listitem")).toHaveCount(
        11,
      );
    },
  },
  {
    name: "a measured session's page",
    open: async (page: Page) => {
      await writeHistory(page, [measuredRecord(await page.evaluate(() => new Date()))]);
      await openHubEntry(page, "History");
      await page.locator(".history-item__open").tap();
      await expect(page.getByRole("button", { name: "Export beats" })).toBeVisible();
    },
  },
  {
    name: "BOLT page with scores",
    settings: { boltScores: [18, 25.3, 31] },
    open: (page: Page) => openHubEntry(page, "Bolt Score"),
  },
  {
    name: "BOLT test",
    open: async (page) => {
      await openHubEntry(page, "Bolt Score");
      await page.getByRole("button", { name: "Measure now" }).tap();
      await expect(page.getByRole("dialog", { name: "Body Oxygen Level Test" })).toBeVisible();
    },
  },
  {
    name: "BOLT information",
    open: async (page) => {
      await openHubEntry(page, "Bolt Score");
      await page.getByRole("button", { name: "Show more info" }).tap();
      await expect(page.getByRole("dialog", { name: "Show more info" })).toBeVisible();
    },
  },
  {
    name: "heart rate",
    open: async (page) => {
      await openHubEntry(page, "Heart rate");
      await expect(page.getByRole("button", { name: "Measure with camera" })).toBeVisible();
    },
  },
  {
    name: "resonance finder",
    open: async (page) => {
      await openHubEntry(page, "Heart rate");
      await page.getByRole("button", { name: "Find your resonance rate" }).tap();
      await expect(page.getByText("Ten minutes of slow breathing")).toBeVisible();
    },
  },
  {
    name: "breathing sheet with the heart rate on",
    settings: { heartDuringSessions: true },
    open: async (page) => {
      await openHubEntry(page, "Breathing");
      await expect(page.getByRole("radio", { name: "Camera" })).toBeChecked();
    },
  },
  {
    name: "restore confirmation",
    open: async (page) => {
      await openHub(page);
      const chooser = page.waitForEvent("filechooser");
      await page
        .getByRole("dialog", { name: "Settings" })
        .getByRole("button", { name: "Restore" })
        .tap();
      await (await chooser).setFiles(backupFile);
      await expect(
        page
          .getByRole("dialog", { name: "Restore" })
          .getByRole("heading", { name: /^Backup from/ }),
      ).toBeVisible();
    },
  },
  {
    name: "storage-error screen",
    open: async (page) => {
      await page.addInitScript(() => {
        Object.defineProperty(window, "indexedDB", {
          get() {
            throw new DOMException("Denied.", "SecurityError");
          },
        });
      });
      await page.reload();
      await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    },
  },
];

/**
 * Colours the app's look fixes that fall short of contrast, per theme: each is left out of
 * the contrast rule on exactly its element, and every other rule still runs there. In the
 * light theme the accent colour (default 0xE5DC8C5A) and the colours derived from it stand on
 * white; in the dark theme the greyed-out colour and the fixed greys and teals stand on black.
 */
const contrastExempt: Record<keyof typeof themes, { selector: string; measured: string }[]> = {
  light: [
    { selector: ".idle__intro", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".greeting__text", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".idle__start-label", measured: "#df9769 on #fcf5f0, 2.21" },
    { selector: ".idle__technique-label", measured: "#df9769 on #fcf5f0, 2.21" },
    { selector: ".popup__title", measured: "#dc8c5a on #ffffff, 2.64" },
    { selector: ".popup__message", measured: "#e0986b on #ffffff, 2.36" },
    // The guidance turns with the figure's hue, to the accent's opposite at the exhale.
    { selector: ".phase__text", measured: "#5ae5d8 on #ffffff, 1.54" },
    { selector: ".phase__counter", measured: "#dc8c5a on #ffffff, 2.64" },
    { selector: ".phase__next", measured: "#dc8c5a on #ffffff, 2.64" },
    { selector: ".time-picker__period", measured: "#dc8c5a on #ffffff, 2.64" },
    { selector: ".time-picker__digits button", measured: "#dc8c5a 2.64, #eaba9c 1.74 on #ffffff" },
    { selector: ".time-picker__actions button", measured: "#dc8c5a on #ffffff, 2.64" },
    // Sheets: labels in the accent colour, switches that are off in the greyed-out colour.
    { selector: ".hub-entry-label", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".settings-name-label", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".settings-name-input", measured: "#dc8c5a on #ffffff, 2.64" },
    { selector: ".update-note-version", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".app-review-rate-text", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".app-review-dismiss-text", measured: "#dc8c5a on #ffffff, 2.64" },
    { selector: ".picker__name", measured: "#dc8c5a on #ffffff, 2.64" },
    { selector: ".picker__description", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".editor__name", measured: "#dc8c5a on #ffffff, 2.64" },
    { selector: ".slider-row__label", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".description__title", measured: "#df9769 2.2, off #e9b696 1.66 on #fcf4ef" },
    { selector: ".option-heading", measured: "#e0986b 2.36, off #eaba9c 1.74 on #ffffff" },
    { selector: ".vibration-choices legend", measured: "off #eaba9c on #ffffff, 1.74" },
    // Each choice's short name, in the headings' look.
    { selector: ".choice-button__name", measured: "#eaba9c on #ffffff, 1.74" },
    { selector: ".random-reminders__title", measured: "off #eaba9c on #ffffff, 1.74" },
    { selector: ".reminder-settings__time-label", measured: "#dc8c5a on #f5f5f5, 2.42" },
    { selector: ".history-stat dd", measured: "#dc8c5a on #ffffff, 2.64" },
    { selector: ".history-heading", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".history-item__text", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".reminder-settings__switch > span", measured: "#df976a on #f5f5f5, 2.19" },
    { selector: ".restore-title", measured: "#e0986b on #ffffff, 2.36" },
    // Restore in the accent, Cancel in the fixed grey text colour on the button's grey.
    {
      selector: ".restore-view .custom-button__label",
      measured: "#df9769 on #fcf4ef 2.2, #757575 on #f1f1f1 4.07",
    },
    // The heart rate's actions in the accent, as every sheet's.
    { selector: ".heart-sheet .custom-button__label", measured: "#df9769 on #fcf4ef, 2.2" },
    { selector: ".history .custom-button__label", measured: "#df9769 on #fcf4ef, 2.2" },
    { selector: ".session-page .custom-button__label", measured: "#df9769 on #fcf4ef, 2.2" },
    // A measured session's page: its title and headings in the sheets' text colour.
    { selector: ".session-page__title", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".session-chart__heading", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".heart-source__choice", measured: "#e0986b on #ffffff, 2.36" },
    // A row of choices: its title as the switch rows' (greyed out while off), the chosen one
    // in the accent.
    {
      selector: ".choice-row__title",
      measured: "#e0986b 2.36, off #eaba9c 1.74 on #ffffff, off #e9b696 on #fcf4ef 1.66",
    },
    { selector: ".choice-row__choice", measured: "chosen #dc8c5a on #ffffff, 2.64" },
    // The moment to settle: its heading in the text colour, the seconds in the accent.
    { selector: ".settle__heading", measured: "#e0986b on #ffffff, 2.36" },
    { selector: ".settle__count", measured: "#dc8c5a on #ffffff, 2.64" },
    // The breath-hold pages' fixed teals (full, 90% and 75%).
    {
      selector: ".bolt-settings .custom-button__label",
      measured: "#009688 3.27, #4bb5ab 2.2 on #e6f5f3",
    },
    { selector: ".bolt-test .custom-button__label", measured: "#009688 on #e6f5f3, 3.27" },
    { selector: ".bolt-info > p", measured: "#009688 3.67, #1aa194 3.19 on #ffffff" },
    // The calendar's fixed grey, and the same grey at half opacity outside the practice span.
    { selector: ".calendar-view .rdp-caption_label", measured: "#9e9e9e on #ffffff, 2.67" },
    { selector: ".calendar-view .rdp-weekday", measured: "#9e9e9e on #ffffff, 2.67" },
    { selector: ".calendar-view .rdp-day", measured: "#9e9e9e 2.67, #cfcfcf 1.55 on #ffffff" },
  ],
  dark: [
    // The unselected AM/PM mark in the greyed-out colour on the picker's black.
    {
      selector: '.time-picker__period[aria-pressed="false"]',
      measured: "#835336 on #000000, 3.25",
    },
    // Switches that are off, in the greyed-out colour.
    { selector: ".description__title", measured: "#8c5939 on #160e09, 3.27" },
    { selector: ".option-heading", measured: "#835336 on #000000, 3.25" },
    { selector: ".vibration-choices legend", measured: "#835336 on #000000, 3.25" },
    { selector: ".choice-button__name", measured: "#835336 on #000000, 3.25" },
    { selector: ".random-reminders__title", measured: "#835336 on #000000, 3.25" },
    {
      selector: ".choice-row__title",
      measured: "off #835336 on #000000 3.25, #8c5939 on #160e09 3.27",
    },
    // The quiet teal (75%) of "Show more info".
    { selector: ".bolt-settings .custom-button__label", measured: "#006a60 on #000f0e, 3.0" },
    // The calendar's grey at half opacity outside the practice span.
    { selector: ".calendar-view .rdp-disabled", measured: "#4f4f4f on #000000, 2.56" },
  ],
};

const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

/**
 * Pseudo-elements axe takes for something covering the text: the sheet's white tail below
 * its bottom edge (drawn by the drawer library for overdrag) and the buttons' press overlays,
 * shown only while pressed. With them in the way axe cannot find a label's background and
 * leaves its contrast unmeasured, so they are hidden during the run.
 */
const pressOverlays = [
  "[data-vaul-drawer]::after",
  ".icon-button::after",
  ".text-button::after",
  ".custom-button__button::after",
  ".picker__row::after",
  ".choice-button::after",
];

/** Every violation axe finds on the page, the contrast rule without its exempt elements. */
async function axeViolations(page: Page, theme: keyof typeof themes) {
  await page.addStyleTag({ content: `${pressOverlays.join(", ")} { display: none !important; }` });
  // One run at a time: axe refuses a second run on the same page.
  const others = await new AxeBuilder({ page })
    .withTags(tags)
    .disableRules(["color-contrast"])
    .analyze();
  const contrast = await contrastExempt[theme]
    .reduce((b, { selector }) => b.exclude(selector), new AxeBuilder({ page }))
    .withRules(["color-contrast"])
    .analyze();
  return [...others.violations, ...contrast.violations];
}

const summary = (v: Awaited<ReturnType<typeof axeViolations>>[number]) => ({
  rule: v.id,
  impact: v.impact,
  nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
});

/**
 * Everything the page's Content-Security-Policy blocks from now on, as the page reports it
 * and as the console says it, over reloads too.
 */
async function watchContentPolicy(page: Page) {
  const said: string[] = [];
  page.on("console", (message) => {
    if (/Content.Security.Policy/i.test(message.text())) said.push(message.text());
  });
  await page.addInitScript(() => {
    const stored = sessionStorage.getItem("blockedByPolicy");
    const seen: string[] = stored === null ? [] : JSON.parse(stored);
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      sessionStorage.setItem("blockedByPolicy", JSON.stringify(seen));
    });
  });
  return async () => {
    const reported = await page.evaluate(
      () => JSON.parse(sessionStorage.getItem("blockedByPolicy") ?? "[]") as string[],
    );
    return [...reported, ...said];
  };
}

const themes = {
  light: { colorScheme: "light", settings: { darkmode: false } },
  dark: { colorScheme: "dark", settings: { darkmode: true } },
} as const;

for (const [theme, { colorScheme, settings }] of Object.entries(themes)) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({ colorScheme });
    for (const screen of screens) {
      if (screen.theme && screen.theme !== theme) continue;
      test(`${screen.name} has no serious accessibility fault and nothing blocked`, async ({
        page,
      }) => {
        const blocked = await watchContentPolicy(page);
        await page.clock.install({ time: screen.time ?? new Date(2026, 5, 15, 10, 0) });
        await page.goto("/");
        await expect(startButton(page)).toBeVisible();
        await writeStore(page, "settings", { ...settings, ...screen.settings });
        await page.reload();
        await expect(startButton(page)).toBeVisible();
        await screen.open(page);
        // Let fades and sheet slides settle so axe sees the screen as a user does.
        await page.clock.runFor(1000);
        await page.evaluate(() => {
          for (const a of document.getAnimations()) {
            if (a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) a.finish();
          }
        });
        const found = await axeViolations(page, theme as keyof typeof themes);
        test.info().annotations.push({
          type: "axe",
          description:
            found.map((v) => `${v.impact} ${v.id} ×${v.nodes.length}`).join(", ") || "none",
        });
        const serious = found.filter((v) => v.impact === "critical" || v.impact === "serious");
        expect(serious.map(summary)).toEqual([]);
        expect(await blocked()).toEqual([]);
      });
    }
  });
}
