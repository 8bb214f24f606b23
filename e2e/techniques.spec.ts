import { expect, type Page, test } from "@playwright/test";
import { readStore, writeStore } from "./support/idb";

// Playwright's tap() throws without hasTouch. The fixed height also matters to the tests that need
// a list longer than the sheet.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** The idle view's button that shows, and opens, the selected technique. */
const techniqueButton = (page: Page, name = "Coherent Breathing") =>
  page.getByRole("button", { name, exact: true });
const picker = (page: Page) => page.getByRole("dialog", { name: "Breathing techniques" });
const editor = (page: Page, name: string) => page.getByRole("dialog", { name, exact: true });
/** The technique rows, each a button named by its technique. */
const rows = (page: Page) => page.getByTestId("technique-list").getByRole("button");
const rowNames = (page: Page) => page.getByTestId("technique-row-name").allTextContents();

/**
 * What the list tells a screen reader while a row moves: the row's name and the place it would
 * take. (The picker's other status, a note on the list's limit, is a polite one.)
 */
const dragStatus = (page: Page) => page.locator("[role=status][aria-live=assertive]");

const nameField = (sheet: ReturnType<typeof picker>) =>
  sheet.getByRole("textbox", { name: "Technique name" });

/** Waits until the sheet has finished sliding in, so a finger finds its buttons where they stay. */
const slidIn = (sheet: ReturnType<typeof picker>) =>
  sheet.evaluate((e) => Promise.all(e.getAnimations().map((animation) => animation.finished)));

async function openPicker(page: Page, selected?: string) {
  await techniqueButton(page, selected).tap();
  await expect(rows(page).first()).toBeVisible();
  await slidIn(page.getByRole("dialog").last());
}

async function openEditor(page: Page, rowName: string) {
  await rows(page).filter({ hasText: rowName }).first().tap();
  const sheet = page.getByRole("dialog").last();
  await expect(nameField(sheet)).toBeVisible();
  await slidIn(sheet);
  return sheet;
}

/** Custom techniques as the store keeps them. */
const custom = (name: string, [a, b, c, d] = [5, 0, 5, 0]) => ({
  type: "TechniqueType.custom",
  name,
  description: "",
  ratio: "0000",
  inhaleTime: a,
  inhalePause: b,
  exhaleTime: c,
  exhalePause: d,
  inhaleTimeMax: 60,
  inhalePauseMax: 60,
  exhaleTimeMax: 60,
  exhalePauseMax: 60,
  duration: 5,
});

/**
 * The stored array keeps the order of the list, so an index here is also a row number and can be
 * compared with selectedTechnique.
 */
async function storedTechniques(page: Page) {
  return (await readStore(page, "techniques")).breathingTechniques as {
    name: string;
    type: string;
  }[];
}

/**
 * A finger that rests on `from` until the row is picked up, carries it to `to` at a finger's
 * pace and lets go once the row would take the place wanted. `heard` is what the list tells a
 * screen reader then: the row's name and place, when picked up and over the place wanted.
 */
async function longPressDrag(
  page: Page,
  from: { x: number; y: number },
  to: { y: number },
  heard: { pickedUp: string; over: string },
) {
  const client = await page.context().newCDPSession(page);
  const status = dragStatus(page);
  const { x } = from;
  await client.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y: from.y }],
  });
  await expect(status).toHaveText(heard.pickedUp);
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    const y = from.y + ((to.y - from.y) * i) / steps;
    await client.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    // About one move a frame, as a finger gives them.
    await page.waitForTimeout(16);
  }
  await expect(status).toHaveText(heard.over);
  await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.beforeEach(async ({ page, locale }) => {
  await page.goto("/");
  await expect(techniqueButton(page, locale === "he" ? "נשימה קוהרנטית" : undefined)).toBeVisible();
});

test("a tap selects a technique and opens its editor; the check mark closes both sheets", async ({
  page,
}) => {
  await openPicker(page);
  await expect(picker(page).getByText("Tap to select.")).toBeVisible();
  await expect(
    picker(page).getByRole("paragraph").filter({ hasText: "Long-press & drag to reorder." }),
  ).toBeVisible();
  expect(await rowNames(page)).toEqual([
    "Meditation Timer",
    "Power Breathing",
    "Coherent Breathing",
    "Box Breathing",
    "4:7:8",
    "1:2",
    "Custom",
  ]);
  const sheet = await openEditor(page, "Box Breathing");
  await expect(nameField(sheet)).toHaveValue("Box Breathing");
  await sheet.getByRole("button", { name: "Done" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(techniqueButton(page, "Box Breathing")).toBeVisible();
  const settings = await readStore(page, "settings");
  expect(settings.selectedTechnique).toBe(3);
  expect(settings.techniqueChangedCount).toBe(1);

  // Tapping the selected technique again still counts as a change.
  await openPicker(page, "Box Breathing");
  await openEditor(page, "Box Breathing");
  await page.keyboard.press("Escape");
  await expect(editor(page, "Box Breathing")).toHaveCount(0);
  await expect(picker(page)).toBeVisible();
  expect((await readStore(page, "settings")).techniqueChangedCount).toBe(2);
});

test("the sliders re-tie a built-in technique, which can neither be renamed nor deleted", async ({
  page,
}) => {
  await openPicker(page);
  const sheet = await openEditor(page, "4:7:8");
  await expect(nameField(sheet)).not.toBeEditable();
  await expect(sheet.getByRole("button", { name: "Delete technique" })).toHaveCount(0);
  await expect(sheet.getByRole("group", { name: /pause after Exhale$/ })).toHaveCount(0);

  // Dragging the inhale thumb to its far end, then back by keys in whole seconds.
  const inhale = sheet.getByRole("slider", { name: /Inhale$/ }).first();
  const inhaleRow = sheet.getByRole("group", { name: /^\S+\ss Inhale$/ });
  const track = await inhaleRow.locator(".slider").boundingBox();
  if (track === null) throw new Error("no slider");
  await inhale.focus();
  await page.keyboard.press("End");
  await expect(sheet.getByRole("group", { name: "30.0 s Inhale" })).toBeVisible();
  await expect(sheet.getByRole("group", { name: "60.0 s Exhale" })).toBeVisible();
  await page.keyboard.press("Home");
  await expect(sheet.getByRole("group", { name: "0.5 s Inhale" })).toBeVisible();
  for (let i = 0; i < 6; i++) await page.keyboard.press("ArrowRight");
  await expect(sheet.getByRole("group", { name: "6.0 s Inhale" })).toBeVisible();
  await expect(sheet.getByRole("group", { name: "10.5 s pause after Inhale" })).toBeVisible();
  await expect(sheet.getByRole("group", { name: "12.0 s Exhale" })).toBeVisible();
  await expect(inhale).toHaveAttribute("aria-valuetext", "6.0\u00a0s Inhale");

  // A finger on the track moves in whole seconds too.
  await page.touchscreen.tap(track.x + track.width * 0.5, track.y + track.height / 2);
  await expect(sheet.getByRole("group", { name: /^\d+\.0\ss Inhale$/ })).toBeVisible();

  const durationRow = sheet.getByRole("group", { name: "5.0 minutes" });
  await durationRow.getByRole("button", { name: "Increase" }).tap();
  await expect(sheet.getByRole("group", { name: "5.1 minutes" })).toBeVisible();
  // The label changes at once, the list is written right after: wait until it has landed.
  const storedDuration = async () =>
    ((await readStore(page, "techniques")).breathingTechniques as Record<string, number>[])[4]
      ?.duration;
  await expect.poll(storedDuration).toBe(5.1);
  await page.reload();
  await expect(techniqueButton(page, "4:7:8")).toBeVisible();
  expect(await storedDuration()).toBe(5.1);
});

test("+ adds a custom technique, which keeps its new name after a reload", async ({ page }) => {
  await openPicker(page);
  await picker(page).getByRole("button", { name: "Add technique" }).tap();
  await expect(rows(page)).toHaveCount(8);
  await expect(rows(page).last()).toHaveText("Custom5 - 0 - 5 - 0");
  expect((await readStore(page, "settings")).selectedTechnique ?? 2).toBe(2);

  await rows(page).last().tap();
  const sheet = page.getByRole("dialog").last();
  await expect(sheet.getByText("Tap on the name to edit.")).toBeVisible();
  await slidIn(sheet);
  const field = nameField(sheet);
  await field.fill("<b>Calm</b> & slow");
  await expect.poll(async () => (await storedTechniques(page))[7]?.name).toBe("<b>Calm</b> & slow");
  await page.reload();
  // The tap on its row selected it.
  await openPicker(page, "<b>Calm</b> & slow");
  // Shown as typed, never as markup.
  await expect(rows(page).last().getByTestId("technique-row-name")).toHaveText(
    "<b>Calm</b> & slow",
  );
  await expect(picker(page).locator("b")).toHaveCount(0);
});

test("a custom technique is deleted only after Delete, and the selection moves back", async ({
  page,
}) => {
  await writeStore(page, "techniques", {
    breathingTechniques: [custom("Morning"), custom("Evening", [4.5, 0, 9, 0])],
  });
  await writeStore(page, "settings", { selectedTechnique: 1 });
  await page.reload();
  await openPicker(page, "Evening");
  const sheet = await openEditor(page, "Evening");
  await sheet.getByRole("button", { name: "Delete technique" }).tap();
  await sheet.getByRole("button", { name: "Cancel" }).tap();
  await expect(sheet.getByRole("button", { name: "Delete technique" })).toBeVisible();
  expect(await storedTechniques(page)).toHaveLength(2);

  await sheet.getByRole("button", { name: "Delete technique" }).tap();
  await sheet.getByRole("button", { name: "Delete", exact: true }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  expect(await rowNames(page)).toEqual(["Morning"]);
  await expect
    .poll(async () => (await storedTechniques(page)).map((t) => t.name))
    .toEqual(["Morning"]);
  expect((await readStore(page, "settings")).selectedTechnique).toBe(0);
});

test("a long press and drag moves the last row to the top; the selection number stays", async ({
  page,
}) => {
  await openPicker(page);
  const last = await rows(page).last().boundingBox();
  const first = await rows(page).first().boundingBox();
  if (last === null || first === null) throw new Error("no rows");
  await longPressDrag(
    page,
    { x: last.x + last.width / 2, y: last.y + last.height / 2 },
    { y: first.y + 4 },
    { pickedUp: "Custom 7 / 7", over: "Custom 1 / 7" },
  );
  await expect
    .poll(() => rowNames(page))
    .toEqual([
      "Custom",
      "Meditation Timer",
      "Power Breathing",
      "Coherent Breathing",
      "Box Breathing",
      "4:7:8",
      "1:2",
    ]);
  // Picking a row up is not a tap on it.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  // The new order is drawn at once and written right after: reload once it has landed.
  await expect.poll(async () => (await storedTechniques(page))[0]?.name).toBe("Custom");
  await page.reload();
  await expect(techniqueButton(page, "Power Breathing")).toBeVisible();
  await openPicker(page, "Power Breathing");
  expect((await rowNames(page))[0]).toBe("Custom");
  expect((await readStore(page, "settings")).selectedTechnique ?? 2).toBe(2);
});

test("with 5,000 techniques only the rows in view are drawn, and a drag mid-list still reorders", async ({
  page,
}) => {
  const many = Array.from({ length: 5000 }, (_, i) => custom(`Technique ${i + 1}`));
  await writeStore(page, "techniques", { breathingTechniques: many });
  await writeStore(page, "settings", { selectedTechnique: 0 });
  await page.reload();
  await openPicker(page, "Technique 1");
  expect(await rows(page).count()).toBeLessThan(40);
  // Half-way down the list.
  await page.getByTestId("technique-list").evaluate((list) => {
    list.scrollTop = list.scrollHeight / 2;
  });
  await expect.poll(async () => (await rowNames(page)).includes("Technique 1")).toBe(false);
  const list = await page.getByTestId("technique-list").boundingBox();
  if (list === null) throw new Error("no list");
  // The rows wholly in view, top to bottom.
  const inView = async () => {
    const seen: { name: string; y: number; height: number }[] = [];
    for (const row of await rows(page).all()) {
      const box = await row.boundingBox();
      if (box !== null && box.y >= list.y && box.y + box.height <= list.y + list.height)
        seen.push({ name: await row.innerText(), y: box.y, height: box.height });
    }
    return seen.sort((a, b) => a.y - b.y);
  };
  // Away from the list's edges, where a carried row scrolls the list on.
  const [, , target, , carried] = await inView();
  if (target === undefined || carried === undefined) throw new Error("too few rows in view");
  const name = (text: string) => text.split("\n")[0] ?? "";
  const from = Number(name(carried.name).replace("Technique ", "")) - 1;
  const to = Number(name(target.name).replace("Technique ", "")) - 1;
  await longPressDrag(
    page,
    { x: list.x + list.width / 2, y: carried.y + carried.height / 2 },
    { y: target.y + target.height / 2 },
    {
      pickedUp: `${name(carried.name)} ${from + 1} / 5000`,
      over: `${name(carried.name)} ${to + 1} / 5000`,
    },
  );
  const expected = many.map((t) => t.name);
  expected.splice(to, 0, ...expected.splice(from, 1));
  await expect
    .poll(async () => (await storedTechniques(page)).map((t) => t.name))
    .toEqual(expected);
  // Picking a row up is not a tap on it.
  await expect(page.getByRole("dialog")).toHaveCount(1);
});

test("odd names still give rows that show and open their editor", async ({ page }) => {
  const names = ["", "   ", "🌊".repeat(20), "נשימת ערב"];
  await writeStore(page, "techniques", { breathingTechniques: names.map((name) => custom(name)) });
  await page.reload();
  await openPicker(page, "🌊".repeat(20));
  expect(await rowNames(page)).toEqual(["Custom", "Custom", "🌊".repeat(20), "נשימת ערב"]);
  for (let i = 0; i < names.length; i++) {
    const name = rows(page).nth(i).getByTestId("technique-row-name");
    const box = await name.boundingBox();
    expect(box?.height ?? 0, `row ${i}`).toBeGreaterThan(12);
  }
  await rows(page).nth(2).tap();
  const sheet = page.getByRole("dialog").last();
  await expect(nameField(sheet)).toHaveValue("🌊".repeat(20));
});

test("a list longer than the sheet scrolls, with + still in reach", async ({ page }) => {
  await writeStore(page, "techniques", {
    breathingTechniques: Array.from({ length: 14 }, (_, i) => custom(`Rhythm ${i + 1}`)),
  });
  await page.reload();
  await openPicker(page, "Rhythm 3");
  const list = page.getByTestId("technique-list");
  expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  // Rows fade out where they leave the list, under the hints or at its foot, never cut off
  // at a hard edge: at the top only the foot fades, at the end only the top.
  const fades = () =>
    list.evaluate((e) => {
      const style = getComputedStyle(e);
      return ["--picker-fade-start", "--picker-fade-end"].map((p) => style.getPropertyValue(p));
    });
  expect(await fades()).toEqual(["0px", "32px"]);
  await expect(picker(page).getByRole("button", { name: "Add technique" })).toBeInViewport();
  // A new row is brought into view.
  await picker(page).getByRole("button", { name: "Add technique" }).tap();
  await expect(rows(page)).toHaveCount(15);
  await expect(rows(page).last()).toBeInViewport();
  await expect.poll(fades).toEqual(["32px", "0px"]);
});

test("a quick swipe over the rows scrolls the list and moves none", async ({ page }) => {
  const names = Array.from({ length: 14 }, (_, i) => `Rhythm ${i + 1}`);
  await writeStore(page, "techniques", { breathingTechniques: names.map((name) => custom(name)) });
  await page.reload();
  await openPicker(page, "Rhythm 3");
  const list = page.getByTestId("technique-list");
  const box = await list.boundingBox();
  if (box === null) throw new Error("no list");
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + box.height - 40;
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y -= 30;
    await client.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  expect(await rowNames(page)).toEqual(names);
  await expect(page.getByRole("dialog")).toHaveCount(1);
});

test("by keyboard, Space carries a row and Enter selects one", async ({ page }) => {
  await openPicker(page);
  const row = rows(page).nth(1);
  await row.focus();
  await page.keyboard.press("Space");
  await expect(row).toHaveAttribute("aria-pressed", "true");
  // What a screen reader hears: the row's name and the place it would take.
  const status = dragStatus(page);
  await expect(status).toHaveText("Power Breathing 2 / 7");
  // The list listens for arrows from the page's next timer task after it picks a row up (an
  // arrow in the same instant goes unheard; a person is never that quick): let that task run.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.keyboard.press("ArrowDown");
  await expect(status).toHaveText("Power Breathing 3 / 7");
  await page.keyboard.press("Space");
  await expect
    .poll(() => rowNames(page))
    .toEqual([
      "Meditation Timer",
      "Coherent Breathing",
      "Power Breathing",
      "Box Breathing",
      "4:7:8",
      "1:2",
      "Custom",
    ]);
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await rows(page).nth(3).focus();
  await page.keyboard.press("Enter");
  await expect(editor(page, "Box Breathing")).toBeVisible();
});

test.describe("without the offline worker", () => {
  // This is about the network: an installed worker would serve the picker's code from its cache.
  test.use({ serviceWorkers: "block" });

  test("a picker whose code cannot be fetched says so and leaves the screen usable", async ({
    page,
  }) => {
    await page.route(/BreathingTechniquePickerView/, (route) => route.abort());
    await page.reload();
    await techniqueButton(page).tap();
    await expect(picker(page).getByRole("alert")).toHaveText(/could not be loaded/);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Start", exact: true }).tap();
    await expect(page.getByTestId("guidance")).toBeVisible();
  });
});

test.describe("in Hebrew", () => {
  test.use({ locale: "he" });

  test("the labels read value last, from the right", async ({ page }) => {
    await openPicker(page, "נשימה קוהרנטית");
    await rows(page).nth(3).tap();
    const sheet = page.getByRole("dialog").last();
    await expect(
      sheet.getByRole("group", { name: "שאיפה 4.0\u00a0שנ׳", exact: true }),
    ).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  });
});

test("a stored technique that only names its type loads as one that runs: Start breathes and a touch stops it", async ({
  page,
}) => {
  await page.goto("/");
  await expect(techniqueButton(page)).toBeVisible();
  await writeStore(page, "techniques", {
    breathingTechniques: [{ type: "TechniqueType.custom", name: "Evening" }],
  });
  await writeStore(page, "settings", { selectedTechnique: 0, showPopupMessages: false });
  await page.reload();
  await expect(techniqueButton(page, "Evening")).toBeVisible();
  await page.getByRole("button", { name: "Start", exact: true }).tap();
  await expect(page.getByTestId("guidance")).toHaveText("Inhale");
  await page.getByRole("button", { name: "Stop" }).tap();
  await expect(page.getByRole("button", { name: "Start", exact: true })).toBeVisible();
  // Its times are the new technique's own, 5 - 0 - 5 - 0, as the picker shows them.
  await openPicker(page, "Evening");
  await expect(rows(page)).toHaveText(["Evening5 - 0 - 5 - 0"]);
});

test.describe("a list that holds the most techniques the app keeps", () => {
  const full = Array.from({ length: 1000 }, (_, i) => custom(`Technique ${i + 1}`));

  test("has no + at its end but a line that says how many it keeps", async ({ page }) => {
    await page.goto("/");
    await expect(techniqueButton(page)).toBeVisible();
    await writeStore(page, "techniques", { breathingTechniques: full });
    await page.reload();
    // The selection stays at its default, the third.
    await openPicker(page, "Technique 3");
    const sheet = picker(page);
    await page.getByTestId("technique-list").evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect(rows(page).last()).toContainText("Technique 1000");
    await expect(sheet.getByText("You can keep up to 1000 techniques.")).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Add technique" })).toHaveCount(0);
  });
});
