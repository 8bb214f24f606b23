import { expect, type Locator, type Page, test } from "@playwright/test";
import { readStore, writeStore } from "./support/idb";
import { motionEnded } from "./support/motion";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

interface Heard {
  starts: { seconds: number; loop: boolean; loopEnd: number }[];
  /** `now`: the stop takes effect at once, not at the end of a stretch planned ahead. */
  stops: { seconds: number; loop: boolean; now: boolean }[];
  gains: number[];
  pulses: number[][];
}

// Sounds, volume changes and pulses are watched from the test side.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const heard: Heard = { starts: [], stops: [], gains: [], pulses: [] };
    Object.assign(window, { heard });
    const source = AudioBufferSourceNode.prototype;
    const { start, stop } = source;
    source.start = function (this: AudioBufferSourceNode, ...args) {
      heard.starts.push({
        seconds: this.buffer?.duration ?? 0,
        loop: this.loop,
        loopEnd: this.loopEnd,
      });
      return start.apply(this, args);
    };
    source.stop = function (this: AudioBufferSourceNode, ...args) {
      heard.stops.push({
        seconds: this.buffer?.duration ?? 0,
        loop: this.loop,
        now: (args[0] ?? 0) < this.context.currentTime + 0.5,
      });
      return stop.apply(this, args);
    };
    // A volume is set at once or, on a sound that plays, reached by a short glide.
    const { setValueAtTime, linearRampToValueAtTime } = AudioParam.prototype;
    AudioParam.prototype.setValueAtTime = function (this: AudioParam, value, time) {
      heard.gains.push(value);
      return setValueAtTime.call(this, value, time);
    };
    AudioParam.prototype.linearRampToValueAtTime = function (this: AudioParam, value, time) {
      heard.gains.push(value);
      return linearRampToValueAtTime.call(this, value, time);
    };
    const vibrate = navigator.vibrate?.bind(navigator);
    navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
      const steps = typeof pattern === "number" ? [pattern] : [...pattern];
      heard.pulses.push(steps);
      return vibrate?.(steps) ?? true;
    };
  });
});

const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: Heard }).heard);

const hub = (page: Page) => page.getByRole("dialog", { name: "Settings" });
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });
const closeTopSheet = (page: Page) => page.getByRole("button", { name: "Close" }).last().tap();

async function openSheet(page: Page, name: string): Promise<Locator> {
  await page.getByRole("button", { name: "Settings", exact: true }).tap();
  await hub(page).getByRole("button", { name, exact: true }).tap();
  return sheet(page, name);
}

async function startWith(page: Page, entries: Record<string, unknown>) {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Settings", exact: true })).toBeVisible();
  await writeStore(page, "settings", entries);
  await page.reload();
}

/** Where `locator` is once its sheet has stopped moving (a sheet grows as its content opens). */
async function settledBox(locator: Locator) {
  await motionEnded(locator);
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not on the screen");
  return box;
}

/** A finger put down at `from`, moved to `to` in small steps and lifted, as on a phone. */
async function touchDrag(page: Page, from: Point, to: Point, steps = 20) {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(i)] });
    // About one move per frame, as a finger gives them.
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

interface Point {
  x: number;
  y: number;
}

/** The length of a shipped sound, as Chromium decodes it. */
function duration(page: Page, path: string) {
  return page.evaluate(async (asset) => {
    const data = await (await fetch(asset)).arrayBuffer();
    return (await new OfflineAudioContext(1, 1, 48000).decodeAudioData(data)).duration;
  }, path);
}

test("the hub offers the option sheets", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Settings", exact: true }).tap();
  // The option sheets lead the hub's entries, in this order.
  const entries = hub(page).locator(".hub-entry-button");
  await expect(entries.first()).toHaveText("Breathing");
  expect((await entries.allTextContents()).slice(0, 5)).toEqual([
    "Breathing",
    "Sounds",
    "Vibration",
    "Circle",
    "Color",
  ]);
  // The sheet lies over everything on the page, the settings button under it included.
  const covered = await page.evaluate(() => {
    const button = document.querySelector(".settings-button button");
    const box = button?.getBoundingClientRect();
    if (box === undefined) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top?.closest("[role=dialog]") !== null && top?.closest("[role=dialog]") !== undefined;
  });
  expect(covered).toBe(true);
});

test("sound previews: a loop left running stops when the sheet opens again; a set plays its inhale cue, follows the volume and stops for no sound", async ({
  page,
}) => {
  await page.goto("/");
  let sounds = await openSheet(page, "Sounds");
  const background = sounds.getByRole("group", { name: "Background sound" });
  await background.getByRole("button", { name: "Ocean" }).tap();
  // A nature ambience loops from its two layers: the whole file and its first 48.9 s.
  const layers = async () => [
    ...new Set((await heard(page)).starts.filter((s) => s.loop).map((s) => s.loopEnd.toFixed(1))),
  ];
  await expect.poll(async () => (await layers()).sort()).toEqual(["48.9", "60.0"]);
  await expect(background.getByRole("button", { name: "Ocean" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  // Closing the sheet leaves the preview looping; opening it again stops every stretch of it.
  const stoppedNow = async () => (await heard(page)).stops.filter((s) => s.loop && s.now).length;
  await closeTopSheet(page);
  await expect(sounds).toHaveCount(0);
  expect(await stoppedNow()).toBe(0);
  await hub(page).getByRole("button", { name: "Sounds", exact: true }).tap();
  sounds = sheet(page, "Sounds");
  const stretches = (await heard(page)).starts.filter((s) => s.loop).length;
  await expect.poll(stoppedNow).toBe(stretches);

  const hang = await duration(page, "assets/sounds/hang/inhale.m4a");
  expect(hang).not.toBeCloseTo(await duration(page, "assets/sounds/bowl1/inhale.m4a"), 2);
  await sounds.getByRole("button", { name: "Hang" }).tap();
  await expect
    .poll(async () => (await heard(page)).starts.filter((s) => !s.loop).map((s) => s.seconds))
    .toEqual([hang]);
  await expect.poll(async () => (await readStore(page, "settings")).sounds).toBe("hang");

  // A tap near the end of the cue slider turns the playing cue up at once.
  const before = (await heard(page)).gains.length;
  const slider = sounds.locator(".volume-slider").first();
  const box = await settledBox(slider);
  await page.mouse.click(box.x + box.width * 0.92, box.y + box.height / 2);
  await expect
    .poll(async () => (await heard(page)).gains.slice(before).some((g) => g > 0.85))
    .toBe(true);
  const stored = (await readStore(page, "settings")).soundVolume as number;
  expect(stored).toBeGreaterThan(0.85);

  await sounds
    .getByRole("group", { name: "Transition sounds" })
    .getByRole("button", { name: "None" })
    .tap();
  await expect
    .poll(async () => (await heard(page)).stops.filter((s) => !s.loop && s.seconds === hang))
    .toHaveLength(1);
  await expect.poll(async () => (await readStore(page, "settings")).sounds).toBe("");
  await expect(sounds.getByRole("button", { name: "Hang" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
});

test("vibration: switching it off hides the six rows; a chosen pulse is stored and felt", async ({
  page,
}) => {
  await page.goto("/");
  const vibration = await openSheet(page, "Vibration");
  const inhale = vibration.getByRole("group", { name: "Inhale" });
  await expect(inhale.getByRole("button")).toHaveCount(10);

  await vibration.getByRole("switch", { name: "Vibration" }).tap();
  await expect(inhale).toBeHidden();
  await expect(vibration.getByRole("group")).toHaveCount(0);
  await expect.poll(async () => (await readStore(page, "settings")).enableVibration).toBe(false);

  await vibration.getByRole("switch", { name: "Vibration" }).tap();
  await expect(inhale).toBeVisible();
  // The sixth pulse is the heavy one: one long tap.
  await inhale.getByRole("button", { name: "Pulse 6" }).tap();
  await expect.poll(async () => (await heard(page)).pulses).toEqual([[50]]);
  await expect.poll(async () => (await readStore(page, "settings")).vibrationInhale).toBe("heavy");
  await expect(inhale.getByRole("button", { name: "Pulse 6" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await inhale.getByRole("button", { name: "None" }).tap();
  await expect.poll(async () => (await readStore(page, "settings")).vibrationInhale).toBe("none");
  expect((await heard(page)).pulses).toEqual([[50]]);
});

test("in the light theme the animate-circle row is invisible and a tap on it does nothing", async ({
  page,
}) => {
  await startWith(page, { darkmode: false, animateCircle: false });
  const circle = await openSheet(page, "Circle");
  const animate = circle.getByRole("switch", { name: "Animate Circle", includeHidden: true });
  await expect(animate).toBeHidden();
  const box = await animate.boundingBox();
  if (box === null) throw new Error("the row gave up its place");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  // The empty choice becomes the large button.
  const empty = circle.getByRole("button", { name: "No picture" });
  await empty.tap();
  await expect(empty).toHaveAttribute("aria-pressed", "true");
  await expect(empty.locator("svg")).toHaveAttribute("width", "55");
  await expect
    .poll(async () => (await readStore(page, "settings")).circleImage)
    .toBe("assets/images/empty.png");
  // Writes land in the order they were made: one of the hidden switch would be in by now.
  expect((await readStore(page, "settings")).animateCircle).toBe(false);
});

test("a swatch restyles the breathing screen at once", async ({ page }) => {
  await page.goto("/");
  const colors = await openSheet(page, "Color");
  await colors.getByRole("button", { name: "Color 5" }).tap();
  await expect(colors.getByRole("button", { name: "Color 5" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await closeTopSheet(page);
  await closeTopSheet(page);
  await expect(hub(page)).toHaveCount(0);
  const settingsIcon = page.getByRole("button", { name: "Settings", exact: true });
  await expect(settingsIcon).toHaveCSS("color", "rgb(114, 137, 218)");
  expect((await readStore(page, "settings")).swatchColor).toBe(0xff7289da);
});

test("a custom colour dragged in the picker becomes the accent and survives a reload; its alpha never drops below 80", async ({
  page,
}) => {
  await page.goto("/");
  let colors = await openSheet(page, "Color");
  await colors.getByRole("switch", { name: "Custom Color" }).tap();
  const palette = colors.locator(".react-colorful__saturation");
  await expect(palette).toBeVisible();
  const box = await settledBox(palette);
  // A finger down through the palette, towards a dark, saturated corner: it picks colours and
  // does not drag the sheet closed.
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 10 },
    { x: box.x + box.width / 2 + 30, y: box.y + box.height - 5 },
    15,
  );
  // A sheet dragged down would be closing: once it has come to rest, it is still open.
  await motionEnded(colors);
  await expect(colors).toHaveAttribute("data-state", "open");
  await expect(colors).toHaveCount(1);
  const alpha = colors.locator(".react-colorful__alpha");
  const bar = await settledBox(alpha);
  await page.touchscreen.tap(bar.x + 2, bar.y + bar.height / 2);

  await expect
    .poll(async () => ((await readStore(page, "settings")).customColor as number) >>> 24)
    .toBe(0x50);
  const stored = (await readStore(page, "settings")).customColor as number;
  expect(stored & 0xffffff).not.toBe(0xdc8c5a);

  await page.reload();
  colors = await openSheet(page, "Color");
  await expect(colors.getByRole("switch", { name: "Custom Color" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  const r = (stored >>> 16) & 0xff;
  const g = (stored >>> 8) & 0xff;
  const b = stored & 0xff;
  expect(
    await page.evaluate(() => document.documentElement.style.getPropertyValue("--color")),
  ).toBe(`rgba(${r}, ${g}, ${b}, ${Number((0x50 / 255).toFixed(4))})`);
});

test.describe("with the phone in dark mode", () => {
  test.use({ colorScheme: "dark" });

  test("the colour sheet has no dark-mode row", async ({ page }) => {
    await page.goto("/");
    const colors = await openSheet(page, "Color");
    await expect(colors.getByRole("switch", { name: "Custom Color" })).toBeVisible();
    await expect(colors.getByRole("switch", { name: "Dark mode" })).toHaveCount(0);
  });
});

test("the breathing sheet keeps the two timers apart and shows no health row in the browser", async ({
  page,
}) => {
  await page.goto("/");
  const breathing = await openSheet(page, "Breathing");
  const session = breathing.getByRole("switch", { name: "Session timer" });
  const interval = breathing.getByRole("switch", { name: "Interval timer" });
  // The five of a rhythm, and the heart rate during sessions.
  await expect(breathing.getByRole("switch")).toHaveCount(6);
  await expect(breathing.getByRole("switch", { name: "Heart rate during sessions" })).toBeVisible();
  // Its title, longer than the others, takes a second line at their size rather than shrink.
  const titles = await breathing.locator(".description__title").evaluateAll((all) =>
    all.map((el) => {
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      return `${el.textContent} ${size} ${Math.round(el.getBoundingClientRect().height / size)}`;
    }),
  );
  expect(titles.at(-1)).toMatch(/^Heart rate during sessions 23 [23]$/);
  for (const title of titles.slice(0, -1)) expect(title).toMatch(/ 23 1$/);
  const wasInterval = await interval.getAttribute("aria-checked");
  if (wasInterval !== "true") await interval.tap();
  await session.tap();
  await expect(session).toHaveAttribute("aria-checked", "true");
  await expect(interval).toHaveAttribute("aria-checked", "false");
  await expect
    .poll(async () => {
      const s = await readStore(page, "settings");
      return [s.enableSessionTimer, s.enableIntervalTimer];
    })
    .toEqual([true, false]);
});

test.describe("the colour picker in German", () => {
  test.use({ locale: "de-DE" });

  test("names its sliders and says their values in the user's language, also after a key moves one", async ({
    page,
  }) => {
    const settingsButton = page.getByRole("button", { name: "Einstellungen", exact: true });
    await page.goto("/");
    await expect(settingsButton).toBeVisible();
    await writeStore(page, "settings", { changeColor: true, customColor: 0xffff0000 });
    await page.reload();
    await settingsButton.tap();
    await page.getByRole("dialog").getByRole("button", { name: "Farbe", exact: true }).tap();
    const picker = page.locator(".color-picker");
    const hue = picker.getByRole("slider", { name: "Farbton" });
    await expect(picker.getByRole("slider", { name: "Schattierung" })).toHaveAttribute(
      "aria-valuetext",
      /^Sättigung 100\s%, Helligkeit 100\s%$/,
    );
    await expect(hue).toHaveAttribute("aria-valuetext", "0°");
    await expect(picker.getByRole("slider", { name: "Deckkraft" })).toHaveAttribute(
      "aria-valuetext",
      /^100\s%$/,
    );
    await hue.focus();
    await page.keyboard.press("ArrowRight");
    await expect(hue).not.toHaveAttribute("aria-valuetext", "0°");
    await expect(hue).toHaveAttribute("aria-valuetext", /^\d+°$/);
    await expect(hue).toHaveAccessibleName("Farbton");
  });
});

/** As `startWith`, in any language: the page is ready once the settings button shows. */
async function startIn(page: Page, entries: Record<string, unknown>) {
  const ready = page.locator(".settings-button button");
  await page.goto("/");
  await expect(ready).toBeVisible();
  await writeStore(page, "settings", entries);
  await page.reload();
  await expect(ready).toBeVisible();
}

/** Each choice's short name in a row, with whether it sits under its icon in the heading's look. */
async function namesUnderIcons(row: Locator, heading: Locator) {
  return row.evaluate(
    (el, headingEl) => {
      const look = getComputedStyle(headingEl as Element);
      return [...el.querySelectorAll("button")].map((button) => {
        const icon = button.querySelector("svg")?.getBoundingClientRect();
        const name = button.querySelector(".choice-button__name") as HTMLElement | null;
        const box = name?.getBoundingClientRect();
        const style = name === null ? undefined : getComputedStyle(name);
        return {
          name: name?.textContent ?? "",
          under: icon !== undefined && box !== undefined && box.top >= icon.bottom - 1,
          headingLook: style?.fontSize === look.fontSize && style?.color === look.color,
        };
      });
    },
    await heading.elementHandle(),
  );
}

test("each sound shows its short name under its icon, in the headings' look, and is named by it", async ({
  page,
}) => {
  await page.goto("/");
  const sounds = await openSheet(page, "Sounds");
  const cues = sounds.getByRole("group", { name: "Transition sounds" });
  const loops = sounds.getByRole("group", { name: "Background sound" });
  const heading = sounds.getByRole("heading", { name: "Transition sounds:" });
  const all = (seen: { name: string; under: boolean; headingLook: boolean }[]) =>
    seen.map((s) => `${s.name}${s.under ? "" : " (not under)"}${s.headingLook ? "" : " (unlike)"}`);
  expect(all(await namesUnderIcons(cues, heading))).toEqual([
    "Bowl 1",
    "Bowl 2",
    "Tovan",
    "Bowl",
    "Hang",
    "Original",
    "Velmira",
    "None",
  ]);
  expect(all(await namesUnderIcons(loops, heading))).toEqual([
    "Ocean",
    "Water",
    "Forest",
    "Bonfire",
    "Heart rhythm",
    "None",
  ]);
  await expect(cues.getByRole("button", { name: "Bowl 2" })).toBeVisible();
});

test.describe("in Hebrew", () => {
  test.use({ locale: "he-IL" });

  test("the volume sliders run from the right: louder is further left", async ({ page }) => {
    await startIn(page, { soundVolume: 0.2, ambientSoundVolume: 0.8 });
    await page.getByRole("button", { name: "הגדרות", exact: true }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "צלילים", exact: true }).tap();
    const sounds = page.getByRole("dialog").last();
    const sliders = sounds.locator(".volume-slider");
    await expect(sliders).toHaveCount(2);
    const where = async (i: number) => {
      const track = await settledBox(sliders.nth(i));
      const thumb = await sliders.nth(i).getByRole("slider").boundingBox();
      if (thumb === null) throw new Error("no thumb");
      return (track.x + track.width - (thumb.x + thumb.width / 2)) / track.width;
    };
    // The share of the track from its right end to the thumb.
    expect(await where(0)).toBeLessThan(0.35);
    expect(await where(1)).toBeGreaterThan(0.65);
    // The key that points to the reading end turns it up.
    await sliders.nth(0).getByRole("slider").focus();
    await page.keyboard.press("ArrowLeft");
    await expect.poll(async () => (await readStore(page, "settings")).soundVolume).toBe(0.21);
  });
});

test.describe("in German at 320 px", () => {
  test.use({ locale: "de-DE", viewport: { width: 320, height: 700 } });

  test("every choice's name is seen whole, in the app's face: the rows wrap, none scrolls", async ({
    page,
  }) => {
    await startIn(page, {});
    const settings = page.getByRole("button", { name: "Einstellungen", exact: true });
    /** Per row: whether it scrolls, and each name that is not wholly inside the sheet. */
    const cut = (sheet: Locator) =>
      sheet.locator(".option-row").evaluateAll((rows) =>
        rows.map((row) => {
          const sheetBox = (row.closest("[role=dialog]") as Element).getBoundingClientRect();
          const names = [...row.querySelectorAll<HTMLElement>(".choice-button__name")];
          return {
            scrolls: row.scrollWidth > row.clientWidth,
            cut: names
              .filter((name) => {
                const box = name.getBoundingClientRect();
                const button = (name.closest("button") as Element).getBoundingClientRect();
                return (
                  name.scrollWidth > name.clientWidth ||
                  box.left < Math.max(sheetBox.left, button.left) - 0.5 ||
                  box.right > Math.min(sheetBox.right, button.right) + 0.5
                );
              })
              .map((name) => name.textContent),
            faces: [...new Set(names.map((name) => getComputedStyle(name).fontFamily))],
          };
        }),
      );
    const whole = { scrolls: false, cut: [], faces: ['"Baloo Chettan 2", system-ui, sans-serif'] };

    await settings.tap();
    await page.getByRole("dialog").getByRole("button", { name: "Klänge", exact: true }).tap();
    const sounds = page.getByRole("dialog").last();
    await expect(sounds.getByRole("button", { name: "Herzrhythmus" })).toBeVisible();
    expect(await cut(sounds)).toEqual([whole, whole]);
    // The last choice, which used to lie off screen, is there to tap.
    await sounds
      .getByRole("group", { name: "Übergangsklänge" })
      .getByRole("button", { name: "Ohne" })
      .tap();
    await expect.poll(async () => (await readStore(page, "settings")).sounds).toBe("");
    await page.keyboard.press("Escape");

    await page.getByRole("dialog").getByRole("button", { name: "Vibration", exact: true }).tap();
    const vibration = page.getByRole("dialog").last();
    await expect(vibration.getByRole("group")).toHaveCount(6);
    expect(await cut(vibration)).toEqual(Array(6).fill(whole));
  });

  test("the random reminders' title stays on one line, shrinking no smaller than 12 px", async ({
    page,
  }) => {
    await startIn(page, { enableNotification: true, randomNotificationsCount: 2 });
    await page.getByRole("button", { name: "Einstellungen", exact: true }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Erinnerungen", exact: true }).tap();
    const title = page.getByText("Zufällige Erinnerungen", { exact: true });
    await expect(title).toBeVisible();
    const look = await title.evaluate((el) => ({
      size: Number.parseFloat(getComputedStyle(el).fontSize),
      oneLine: getComputedStyle(el).whiteSpace === "nowrap" && el.scrollWidth <= el.clientWidth,
    }));
    expect(look.size).toBeGreaterThanOrEqual(12);
    expect(look.oneLine).toBe(true);
  });

  test("a row that fits fades nothing", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Einstellungen", exact: true }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Farbe", exact: true }).tap();
    const rows = page.getByRole("dialog").last().locator(".option-row");
    for (const row of await rows.all()) {
      if (await row.evaluate((el) => el.scrollWidth > el.clientWidth)) continue;
      expect(await row.evaluate((el) => getComputedStyle(el).getPropertyValue("--fade-end"))).toBe(
        "0px",
      );
    }
  });
});
