import { expect, type Page, test } from "@playwright/test";
import { hasFocus, holdsFocus, isGone, runClockUntil } from "./support/clock";
import { readStore, writeStore } from "./support/idb";

// The app by keyboard and screen reader alone, and under reduced motion.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * Without `exact` the name matches as a substring, and "Start next round" in the power-breathing
 * pause would be found too.
 */
const startButton = (page: Page) => page.getByRole("button", { name: "Start", exact: true });
const settingsButton = (page: Page) => page.getByRole("button", { name: "Settings", exact: true });
const phaseAnnouncement = (page: Page) => page.getByTestId("phase-announcement");
const sessionAnnouncement = (page: Page) => page.getByTestId("session-announcement");

/** The accessible names of the elements Tab visits, in order, `count` presses from the top. */
async function tabOrder(page: Page, count: number) {
  // The Tab presses are real, so the focus stays on the last element visited and the caller has to
  // move it back.
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press("Tab");
    names.push(
      await page.evaluate(() => {
        // An approximation of the accessible name: the aria-label, else the trimmed text, else an
        // empty string.
        const el = document.activeElement as HTMLElement | null;
        return el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "";
      }),
    );
  }
  return names;
}

async function open(page: Page, settings: Record<string, unknown> = {}, frozen = true) {
  // Installed before the first load so that the page's timers and dates are faked from the start.
  // Months count from 0, so 5 is June.
  await page.clock.install({ time: new Date(2026, 5, 15, 10, 0) });
  await page.goto("/");
  await expect(startButton(page)).toBeVisible();
  // The caller's settings are spread last and can override the default, as the "picture" case does
  // to get its pop-up back.
  await writeStore(page, "settings", { showPopupMessages: false, ...settings });
  // The reload starts the app afresh with the stored settings.
  await page.reload();
  await expect(startButton(page)).toBeVisible();
  // From here on the page's time moves only when the test moves it. (The end of a
  // power-breathing pause waits on time flowing by itself.)
  if (frozen) await page.clock.pauseAt(new Date(2026, 5, 15, 10, 5));
}

test("a whole first session by keyboard: start, hear the phases, stop, name yourself in the hub", async ({
  page,
}) => {
  await open(page);
  // Start comes first, then the technique, then the settings button.
  expect(await tabOrder(page, 3)).toEqual(["Start", "Coherent Breathing", "Settings"]);
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Shift+Tab");
  await expect(startButton(page)).toBeFocused();
  await page.keyboard.press("Enter");

  // The figure takes the focus, named for what a key or touch does, and each phase is
  // announced once, politely; the counting seconds are not.
  const figure = page.getByRole("button", { name: "Stop", exact: true });
  await expect(figure).toBeFocused();
  const live = phaseAnnouncement(page);
  await expect(live).toHaveAttribute("aria-live", "polite");
  await expect(live).toHaveText("Inhale");
  await page.clock.runFor(5000);
  await expect(live).toHaveText("Exhale");
  await page.clock.runFor(5000);
  await expect(live).toHaveText("Inhale");
  await expect(page.locator("[aria-live] :is([data-testid=guidance])")).toHaveCount(0);

  await page.keyboard.press(" ");
  // The session ends, and gives the focus back, on the page's frozen timers.
  await runClockUntil(page, () => hasFocus(startButton(page)));
  await expect(sessionAnnouncement(page)).toHaveText("Session finished");
  expect((await readStore(page, "settings")).startsCount).toBe(1);

  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(settingsButton(page)).toBeFocused();
  await page.keyboard.press("Enter");
  const hub = page.getByRole("dialog", { name: "Settings" });
  await expect(hub).toBeVisible();
  // The hub's content loads on demand.
  await runClockUntil(page, () => hub.getByRole("textbox").isVisible());
  // Focus is inside the hub and stays there.
  await expect.poll(() => hub.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press("Tab");
    expect(await hub.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  // The name field is reached by Tab too.
  for (
    let i = 0;
    i < 12 && !(await hub.getByRole("textbox").evaluate((el) => el === document.activeElement));
    i++
  ) {
    await page.keyboard.press("Tab");
  }
  await expect(hub.getByRole("textbox")).toBeFocused();
  await page.keyboard.type("Mira");
  await expect.poll(async () => (await readStore(page, "settings")).username).toBe("Mira");
  await page.keyboard.press("Escape");
  await runClockUntil(page, () => isGone(hub));
  await runClockUntil(page, () => hasFocus(settingsButton(page)));
});

test("a sheet opened from the hub and the time picker give the focus back to what opened them", async ({
  page,
}) => {
  await open(page);
  await settingsButton(page).focus();
  await page.keyboard.press("Enter");
  const hub = page.getByRole("dialog", { name: "Settings" });
  // The hub's content loads on demand.
  await runClockUntil(page, () => hub.getByRole("textbox").isVisible());
  for (const [opener, sheet] of [
    ["What's new", "What's new"],
    ["Reminders", "Reminders"],
    ["History", "History"],
  ] as const) {
    const button = hub.getByRole("button", { name: opener });
    await button.focus();
    await page.keyboard.press("Enter");
    // The sheet's code loads on demand too; once there, the sheet takes the focus.
    await runClockUntil(page, () => holdsFocus(page.getByRole("dialog", { name: sheet })));
    if (sheet === "Reminders") {
      const reminders = page.getByRole("dialog", { name: "Reminders" });
      await reminders.getByRole("button", { name: "Add a reminder time" }).focus();
      await page.keyboard.press("Enter");
      const time = reminders.getByRole("button", { name: /^\d{1,2}:\d{2}( [AP]M)?$/ });
      await time.focus();
      await page.keyboard.press("Enter");
      const ok = page.getByRole("button", { name: "Ok" });
      await runClockUntil(page, () => hasFocus(ok));
      await page.keyboard.press("Escape");
      await runClockUntil(page, () => isGone(ok));
      await runClockUntil(page, () => hasFocus(time));
    }
    await page.keyboard.press("Escape");
    // Escape takes the back action, which lands a moment later.
    await runClockUntil(page, () => isGone(page.getByRole("dialog", { name: sheet })));
    await runClockUntil(page, () => hasFocus(button));
  }
});

for (const key of ["Escape", "Enter"]) {
  test(`${key} on a running session stops it`, async ({ page }) => {
    await open(page);
    await startButton(page).focus();
    await page.keyboard.press("Enter");
    await page.clock.runFor(2000);
    await page.keyboard.press(key);
    // Escape takes the back action, which lands a moment later.
    await runClockUntil(page, () => hasFocus(startButton(page)));
    await expect(page.getByTestId("text-layer")).toHaveCount(0);
  });
}

test("the power-breathing pause takes the focus and is announced; Enter ends it", async ({
  page,
}) => {
  await open(page, { selectedTechnique: 1 }, false);
  await startButton(page).focus();
  await page.keyboard.press("Enter");
  await page.clock.runFor(118_000);
  const next = page.getByRole("button", { name: "Start next round" });
  await expect(next).toBeFocused();
  await expect(phaseAnnouncement(page)).toHaveText("Hold your breath");
  await page.keyboard.press("Enter");
  await page.clock.runFor(1000);
  await expect(next).toHaveCount(0);
  // The hold goes on until the next round's first breath, which is then named.
  await page.clock.runFor(6000);
  await expect(phaseAnnouncement(page)).toHaveText(/^(Inhale|Exhale)$/);
});

/** Every element's computed transform, by its place in the document. */
const transforms = (page: Page) =>
  page.evaluate(() => {
    // Finite animations and transitions are brought to their end, so two snapshots compare settled
    // states. Endless ones are left out because `finish` throws on an animation without an end.
    for (const a of document.getAnimations()) {
      if (a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) a.finish();
    }
    // Tag and class need not be unique; the order of the list tells equal ones apart. Elements
    // without a transform are dropped, so gaining or losing one also changes the list.
    return Array.from(document.querySelectorAll("body *"), (el) => {
      const t = getComputedStyle(el).transform;
      return `${el.tagName.toLowerCase()}.${el.className}: ${t}`;
    }).filter((line) => !line.endsWith(": none"));
  });

for (const [look, settings] of [
  ["picture", { showPopupMessages: true }],
  ["flower", { circleImage: "assets/images/flower.png" }],
  ["video", { darkmode: true, animateCircle: true }],
] as const) {
  test(`with reduced motion the ${look} keeps the phase times and nothing moves`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await open(page, settings);
    await startButton(page).tap();
    await page.clock.runFor(100);
    const inhale = await transforms(page);
    await expect(phaseAnnouncement(page)).toHaveText("Inhale");
    await page.clock.runFor(4800);
    await expect(phaseAnnouncement(page)).toHaveText("Inhale");
    await page.clock.runFor(200);
    await expect(phaseAnnouncement(page)).toHaveText("Exhale");
    // What tells the time still changes over the phase: brightness or colour.
    const timing = await page
      .getByTestId(look === "flower" ? "flower" : "circle-figure")
      .evaluate((el) => {
        const running = el.getAnimations()[0]?.effect as KeyframeEffect | undefined;
        const [from, to]: (ComputedKeyframe | undefined)[] = running?.getKeyframes() ?? [];
        const meta = ["offset", "computedOffset", "easing", "composite"];
        return {
          // What the animation changes, not what it merely holds.
          property: Object.keys(to ?? {}).filter(
            (name) => !meta.includes(name) && from?.[name] !== to?.[name],
          ),
          // The motion's own time; the animation then holds its end.
          duration: Math.round(
            Number(running?.getTiming().duration ?? 0) * Number(to?.computedOffset ?? 1),
          ),
        };
      });
    expect(timing).toEqual({
      property: [look === "flower" ? "filter" : "opacity"],
      duration: 5000,
    });
    expect(await transforms(page)).toEqual(inhale);
    if (look === "picture") {
      // The welcome pop-up fades where it stands and goes after its time.
      await expect(page.getByTestId("welcome-popup")).toHaveCSS("transition-property", "opacity");
      await page.clock.runFor(3000);
      await expect(page.getByTestId("welcome-popup")).toHaveCount(0);
    }
    await page.getByRole("button", { name: "Stop", exact: true }).tap();
    await expect(startButton(page)).toBeVisible();
  });
}

test("main actions are at least 44 px and every other control at least 24 px", async ({ page }) => {
  await open(page, { selectedTechnique: 1, startsCount: 21 }, false);
  const sizes = (selector: string) =>
    page.locator(selector).evaluateAll((els) =>
      els
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => {
          const r = el.getBoundingClientRect();
          const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.tagName;
          return { name, width: Math.round(r.width), height: Math.round(r.height) };
        }),
    );
  const small = (found: { width: number; height: number }[], min: number) =>
    found.filter((s) => s.width < min || s.height < min);
  const controls = "button, [role=button], [role=switch], [role=slider], input, a[href]";

  expect(small(await sizes(".idle__start, .settings-button"), 44)).toEqual([]);
  expect(small(await sizes(controls), 24)).toEqual([]);
  await settingsButton(page).tap();
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
  await page.clock.runFor(1000);
  expect(small(await sizes(`[role=dialog] :is(${controls})`), 24)).toEqual([]);
  await page.getByRole("button", { name: "Reminders" }).tap();
  await page.getByRole("button", { name: "Add a reminder time" }).tap();
  await page.clock.runFor(1000);
  expect(small(await sizes(`[role=dialog] :is(${controls})`), 24)).toEqual([]);
  while ((await page.getByRole("dialog").count()) > 0) {
    await page.keyboard.press("Escape");
    await page.clock.runFor(1000);
  }

  await startButton(page).tap();
  expect(small(await sizes('button[aria-label="Stop"]'), 44)).toEqual([]);
  await page.clock.runFor(118_000);
  expect(small(await sizes(".phase__next"), 44)).toEqual([]);
});
