/*
 * Runs the storage code inside a real browser page, importing source modules by path and reading
 * the results back in Node. The database is deleted before each test, written through one handle,
 * then opened a second time. Expectations look at what the second handle read, so values still
 * held in the first handle's memory cannot hide a lost write.
 */
import { expect, test } from "@playwright/test";
import { harnessURL } from "./support/urls";

// The storage service against Chromium's own IndexedDB, driven from a blank page.
test.beforeEach(async ({ page }) => {
  await page.goto(harnessURL);
  // The delete is not awaited. IndexedDB handles opens and deletes of one name in order, so a
  // later open of this database waits behind it.
  await page.evaluate(() => indexedDB.deleteDatabase("orvessa"));
});

test("every kind of setting reads back exactly as written after a restart", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { openIndexedDbDatabase } = await import("/src/platform/indexedDbStore.ts");
    const { StorageService } = await import("/src/storage/storageService.ts");
    // Calling this twice stands in for a restart: the second service shares no object with the
    // first.
    const open = async () => {
      const db = await openIndexedDbDatabase();
      return new StorageService(
        await db.openStore("settings"),
        await db.openStore("techniques"),
        () => {},
      );
    };
    const { hourMinuteOf, timeOfDay } = await import("/src/common/time.ts");
    const reminder = timeOfDay(9, 5);
    // Edge values by kind: a false that must not count as missing, text outside ASCII, the last
    // millisecond of a leap day. 0xccff8c00 is 3,439,299,584, above the signed 32-bit limit, so a
    // bitwise operation on the way would turn it negative.
    const values: Record<string, unknown> = {
      darkmode: false,
      randomNotificationsCount: 4,
      soundVolume: 0.35,
      username: "名前 ✨",
      customColor: 0xccff8c00,
      notifications: [reminder],
      boltScores: [12.25, 30],
      dates: [new Date(2024, 1, 29, 23, 59, 59, 999)],
      vibrationInhale: "rigid",
    };
    const storage = await open();
    storage.loadSettings();
    const list = storage.loadBreathingTechniques();
    list[6]!.name = "Mine";
    await Promise.all([
      ...Object.entries(values).map(([k, v]) => storage.saveSetting(k, v)),
      storage.saveBreathingTechniques(list),
    ]);
    const reopened = await open();
    const settings = reopened.loadSettings() as unknown as Record<string, unknown>;
    // Compared as JSON, dates become ISO texts with milliseconds, and a missing setting differs
    // from every value listed.
    const mismatches = Object.entries(values).filter(
      ([k, v]) => JSON.stringify(settings[k]) !== JSON.stringify(v),
    );
    return {
      mismatches,
      reminder: hourMinuteOf((settings.notifications as Date[])[0]!),
      colourExact: settings.customColor === 0xccff8c00,
      techniques: reopened.loadBreathingTechniques().map((t) => t.toMap()),
      expected: list.map((t) => t.toMap()),
    };
  });
  expect(result.mismatches).toEqual([]);
  expect(result.reminder).toEqual({ hour: 9, minute: 5 });
  expect(result.colourExact).toBe(true);
  expect(result.techniques).toEqual(result.expected);
});

test("1,000 changes started without waiting leave the last value of each key", async ({ page }) => {
  const values = await page.evaluate(async () => {
    const { openIndexedDbDatabase } = await import("/src/platform/indexedDbStore.ts");
    const db = await openIndexedDbDatabase();
    const store = await db.openStore("settings");
    const writes: Promise<boolean>[] = [];
    for (let i = 0; i < 1000; i++) writes.push(store.put(`key${i % 7}`, i));
    await Promise.all(writes);
    const again = await (await openIndexedDbDatabase()).openStore("settings");
    return again
      .keys()
      .sort()
      .map((k) => again.get(k));
  });
  // 999 % 7 is 5, so key5 ends at 999 and key0 at 994, while key6 was last written at 993.
  expect(values).toEqual([994, 995, 996, 997, 998, 999, 993]);
});

test("changes still in flight land when the page reloads right after them", async ({ page }) => {
  // Listening starts before the burst, or the load event could pass unnoticed.
  const reloaded = page.waitForEvent("load");
  // The reload may tear down the page before the evaluation answers.
  const burst = page.evaluate(async () => {
    const { openIndexedDbDatabase } = await import("/src/platform/indexedDbStore.ts");
    const store = await (await openIndexedDbDatabase()).openStore("settings");
    for (let i = 0; i < 1000; i++) void store.put(`key${i % 16}`, i);
    location.reload();
  });
  await burst.catch(() => {});
  await reloaded;
  const values = await page.evaluate(async () => {
    const { openIndexedDbDatabase } = await import("/src/platform/indexedDbStore.ts");
    const store = await (await openIndexedDbDatabase()).openStore("settings");
    // Read by number, not by sorted key, because "key10" sorts before "key2".
    return Array.from({ length: 16 }, (_, i) => store.get(`key${i}`));
  });
  // The last of 1,000 writes over 16 keys: 992..999, then 984..991 for keys 8 to 15.
  expect(values).toEqual(Array.from({ length: 16 }, (_, i) => (i < 8 ? 992 + i : 976 + i)));
});
