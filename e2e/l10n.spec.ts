import { expect, type Page, test } from "@playwright/test";
import { writeStore } from "./support/idb";

/** The idle view's button that shows, and opens, the selected technique. */
const techniqueButton = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true });
const documentLanguage = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/** The language chunks the page itself fetched (the offline worker's precaching aside). */
function catalogueRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const match = /appLocalizations([A-Z][a-z])[-.]/.exec(request.url());
    if (match?.[1]) seen.push(match[1].toLowerCase());
  });
  return seen;
}

for (const { locale, lang, dir, name } of [
  { locale: "de-DE", lang: "de", dir: "ltr", name: "Kohärente Atmung" },
  { locale: "he-IL", lang: "he", dir: "rtl", name: "נשימה קוהרנטית" },
  { locale: "ja-JP", lang: "en", dir: "ltr", name: "Coherent Breathing" },
]) {
  test.describe(`a browser set to ${locale}`, () => {
    test.use({ locale });

    test(`shows ${lang}, read ${dir}, loading no other language`, async ({ page }) => {
      const fetched = catalogueRequests(page);
      await page.goto("/");
      await expect(techniqueButton(page, name)).toBeVisible();
      expect(await documentLanguage(page)).toEqual([lang, dir]);
      // English comes with the first load; only the language shown is fetched besides.
      expect(fetched).toEqual(lang === "en" ? [] : [lang]);
    });
  });
}

test.describe("a language change while the app runs", () => {
  test.use({ locale: "en-US" });

  test("shows the new language at once, right-to-left and back", async ({ page }) => {
    // The browser's language list, as the test sets it; a real change fires the same event.
    await page.addInitScript(() => {
      let languages = ["en-US"];
      Object.defineProperty(Navigator.prototype, "languages", { get: () => languages });
      Object.defineProperty(Navigator.prototype, "language", { get: () => languages[0] });
      Object.assign(window, {
        setLanguages(next: string[]) {
          languages = next;
          window.dispatchEvent(new Event("languagechange"));
        },
      });
    });
    const setLanguages = (languages: string[]) =>
      page.evaluate((next) => {
        (window as unknown as { setLanguages(l: string[]): void }).setLanguages(next);
      }, languages);

    await page.goto("/");
    await expect(techniqueButton(page, "Coherent Breathing")).toBeVisible();

    await setLanguages(["ja-JP", "ar-EG"]);
    await expect(techniqueButton(page, "التنفس المتناغم")).toBeVisible();
    expect(await documentLanguage(page)).toEqual(["ar", "rtl"]);

    await setLanguages(["pt-BR"]);
    await expect(techniqueButton(page, "Respiração coerente")).toBeVisible();
    expect(await documentLanguage(page)).toEqual(["pt", "ltr"]);
  });
});

test.describe("a long name on a narrow screen", () => {
  test.use({ locale: "de-DE", viewport: { width: 200, height: 600 } });

  test("shrinks to one line that fits instead of overflowing", async ({ page }) => {
    await page.goto("/");
    const button = techniqueButton(page, "Kohärente Atmung");
    await expect(button).toBeVisible();
    // The name's own line inside the button, which the fitting sizes.
    const box = await button.evaluate((el) => {
      const line = el.firstElementChild as HTMLElement;
      return {
        size: Number.parseFloat(getComputedStyle(line).fontSize),
        fits: line.scrollWidth <= line.clientWidth,
        wraps: getComputedStyle(line).whiteSpace,
      };
    });
    expect(box.fits).toBe(true);
    expect(box.size).toBeLessThan(20);
    expect(box.size).toBeGreaterThanOrEqual(12);
    expect(box.wraps).toBe("nowrap");
  });
});

test.describe("the pause's next-round label in Hebrew", () => {
  test.use({ locale: "he-IL", viewport: { width: 390, height: 844 }, hasTouch: true });

  test("shows whole on one line, not cut off", async ({ page }) => {
    await page.clock.install({ time: new Date(2026, 5, 15, 10, 0) });
    await page.goto("/");
    await expect(techniqueButton(page, "נשימה קוהרנטית")).toBeVisible();
    await writeStore(page, "settings", { selectedTechnique: 1, showPopupMessages: false });
    await page.reload();
    await techniqueButton(page, "נשימת עוצמה").waitFor();
    await page.getByRole("button", { name: "התחלה", exact: true }).tap();
    // Three rounds of thirty quick breaths; the first pause begins before two minutes.
    await page.clock.runFor(125_000);
    const next = page.getByRole("button", { name: "התחלת הסבב הבא" });
    await expect(next).toHaveText("התחלת הסבב הבא");
    const fits = await next.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
  });
});

// The editor's labels as each language reads them: its own digits and separator, the unit on
// the number's line, the pause named in its grammar, and counted words in their plural form.
// Arabic digits follow the browser's own choice for the language, so only they are left open.
const arabicDigit = "[0-9\u0660-\u0669]";
for (const { locale, coherent, inhale, pause, duration } of [
  {
    locale: "ar-EG",
    coherent: "التنفس المتناغم",
    inhale: new RegExp(`^شهيق ${arabicDigit}[.\u066b]${arabicDigit}\\sث$`),
    pause: new RegExp(`^وقفة بعد الشهيق ${arabicDigit}[.\u066b]${arabicDigit}\\sث$`),
    duration: new RegExp(`^${arabicDigit}[.\u066b]${arabicDigit} دقائق$`),
  },
  {
    locale: "fa-IR",
    coherent: "تنفس هماهنگ",
    inhale: /^دم ۴٫۰\sثانیه$/,
    pause: /^مکث پس از دم ۷٫۰\sثانیه$/,
    duration: /^۵٫۰ دقیقه$/,
  },
  {
    locale: "he-IL",
    coherent: "נשימה קוהרנטית",
    inhale: /^שאיפה 4\.0\sשנ׳$/,
    pause: /^הפסקה אחרי השאיפה 7\.0\sשנ׳$/,
    duration: /^5\.0 דקות$/,
  },
  {
    locale: "ru-RU",
    coherent: "Когерентное дыхание",
    inhale: /^4,0\sс Вдох$/,
    pause: /^7,0\sс Пауза после вдоха$/,
    duration: /^5,0 минут$/,
  },
]) {
  test.describe(`the technique editor in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 }, hasTouch: true });

    test("writes its numbers and words the language's way", async ({ page }) => {
      await page.goto("/");
      await techniqueButton(page, coherent).tap();
      await page.getByRole("button", { name: "4:7:8" }).tap();
      const sheet = page.getByRole("dialog").last();
      // Each row is a group named by its label.
      await expect(sheet.getByRole("group", { name: inhale })).toBeVisible();
      await expect(sheet.getByRole("group", { name: pause })).toBeVisible();
      await expect(sheet.getByRole("group", { name: duration })).toBeVisible();
    });
  });
}

test.describe("the power-breathing rows in Russian", () => {
  test.use({ locale: "ru-RU", viewport: { width: 390, height: 844 }, hasTouch: true });

  test("count rounds and cycles in the form their number takes", async ({ page }) => {
    await page.goto("/");
    await techniqueButton(page, "Когерентное дыхание").tap();
    await page.getByRole("button", { name: "Энергичное дыхание" }).tap();
    const sheet = page.getByRole("dialog").last();
    const row = (name: string | RegExp) => sheet.getByRole("group", { name, exact: true });
    await expect(row("3 раунда")).toBeVisible();
    await expect(row("30 циклов")).toBeVisible();
    await expect(row(/^3,0\sмин Пауза$/)).toBeVisible();
    await row("30 циклов").getByRole("button", { name: "Уменьшить" }).tap();
    await expect(row("29 циклов")).toBeVisible();
  });
});

test.describe("a session in Persian", () => {
  test.use({ locale: "fa-IR", viewport: { width: 390, height: 844 }, hasTouch: true });

  test("counts the seconds down in Persian digits", async ({ page }) => {
    await page.clock.install({ time: new Date(2026, 5, 15, 10, 0) });
    await page.goto("/");
    await expect(techniqueButton(page, "تنفس هماهنگ")).toBeVisible();
    await writeStore(page, "settings", {
      selectedTechnique: 3,
      showInitialGuide: false,
      enableIntervalTimer: true,
    });
    await page.reload();
    await page.getByRole("button", { name: "شروع", exact: true }).tap();
    const count = page.getByTestId("guidance-count");
    await expect(count).toHaveText(/۴/);
    expect(await count.textContent()).not.toMatch(/[0-9]/);
  });
});
