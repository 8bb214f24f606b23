import { expect, type Page, test } from "@playwright/test";
import { dailyRecords, writeHistory } from "./support/idb";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * The names of the settings button, the hub's history entry and the history's list of sessions
 * in each language used here.
 */
const names: Record<string, { settings: string; history: string; list: string }> = {
  ar: { settings: "الإعدادات", history: "السجل", list: "أحدث الجلسات" },
  fa: { settings: "تنظیمات", history: "تاریخچه", list: "آخرین جلسه‌ها" },
  he: { settings: "הגדרות", history: "היסטוריה", list: "תרגולים אחרונים" },
  de: { settings: "Einstellungen", history: "Verlauf", list: "Letzte Sitzungen" },
};
const english = { settings: "Settings", history: "History", list: "Latest sessions" };

/** The history's sessions, one list item each. */
const sessions = (page: Page, locale: string) =>
  page.getByRole("list", { name: (names[locale] ?? english).list }).getByRole("listitem");

async function openHistory(page: Page, locale: string) {
  const { settings, history } = names[locale] ?? english;
  await page.getByRole("button", { name: settings }).tap();
  await page.getByRole("button", { name: history, exact: true }).tap();
  await expect(sessions(page, locale).first()).toBeVisible();
}

/**
 * Where the parts of "RSA n unit" stand on the line, as their horizontal middles: the letters
 * RSA, the first digit after them and the first letter of the word after that number.
 */
function rsaPlaces(page: Page) {
  return page
    .locator(".history-item__heart")
    .first()
    .evaluate((element) => {
      const node = element.firstChild?.firstChild ?? element.firstChild;
      if (node === null || node.nodeType !== Node.TEXT_NODE) throw new Error("no text in the line");
      const text = node.textContent ?? "";
      const middle = (from: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, from + 1);
        const box = range.getBoundingClientRect();
        return box.left + box.width / 2;
      };
      const rsa = text.indexOf("RSA");
      const digit = text.slice(rsa).search(/[0-9\u0660-\u0669\u06f0-\u06f9]/) + rsa;
      const unit = text.slice(digit).search(/[^\s\u00a00-9\u0660-\u0669\u06f0-\u06f9]/) + digit;
      return {
        rsa: middle(rsa + 1),
        number: middle(digit),
        unit: middle(unit),
        firstRate: middle(0),
      };
    });
}

for (const locale of ["ar", "fa", "he"]) {
  test.describe(`the heart's figures in ${locale}`, () => {
    test.use({ locale });

    test("read right to left: the rate, then RSA with its number and unit after it", async ({
      page,
    }) => {
      await page.goto("/");
      await expect(page.locator(".idle__start")).toBeVisible();
      await writeHistory(page, [
        {
          start: new Date().toISOString(),
          practisedSeconds: 300,
          heart: { averageBpm: 68, rsa: 9, coherence: 1.8 },
        },
      ]);
      await openHistory(page, locale);
      await expect(page.locator(".history-item__heart")).toContainText("RSA");
      const at = await rsaPlaces(page);
      // Right to left: what is read first stands further right.
      expect(at.firstRate).toBeGreaterThan(at.rsa);
      expect(at.rsa).toBeGreaterThan(at.number);
      expect(at.number).toBeGreaterThan(at.unit);
    });
  });
}

test.describe("a German screen", () => {
  test.use({ locale: "de" });

  test("names a built-in technique recorded in English in German, and a typed name as typed", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.locator(".idle__start")).toBeVisible();
    const day = new Date();
    const at = (hour: number) =>
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour).toISOString();
    await writeHistory(page, [
      { start: at(1), name: "Box Breathing", type: "box", practisedSeconds: 300 },
      { start: at(2), name: "Abendruhe", type: "custom", practisedSeconds: 300 },
    ]);
    await openHistory(page, "de");
    const items = sessions(page, "de");
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText(" · Abendruhe · ");
    await expect(items.nth(1)).toContainText(" · Box-Atmung · ");
  });

  test("reads more of the list as it scrolls, once its texts have come", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator(".idle__start")).toBeVisible();
    await writeHistory(page, dailyRecords(45, [3]));
    await openHistory(page, "de");
    const items = sessions(page, "de");
    await expect(items.first()).toBeVisible();
    // Scrolled to its end, the list reads on and draws its last rows there.
    const body = page.getByRole("dialog").last().locator(".sheet__body");
    await expect(async () => {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(items.last()).toHaveAttribute("aria-posinset", "44", { timeout: 500 });
    }).toPass();
    await expect(items.last()).toHaveAttribute("aria-setsize", "44");
  });
});
