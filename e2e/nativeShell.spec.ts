import { expect, type Page, test } from "@playwright/test";
import { backendTestSetup } from "./backend/ports.mjs";
import { recordBackendDocuments } from "./support/backendDocuments";
import { writeStore } from "./support/idb";
import {
  fireNative,
  installFakePhone,
  type NativeCall,
  nativeCalls,
  setNativeAnswers,
} from "./support/nativeBridge";

// The built app as it runs inside the Android shell: the real bridge script over a stand-in for
// the Java side, which records every plugin call and answers it as a phone would.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const intro = (page: Page) => page.getByRole("heading", { name: "Good to see you!" });
const startButton = (page: Page) => page.getByRole("button", { name: "Start", exact: true });
const settingsButton = (page: Page) => page.getByRole("button", { name: "Settings", exact: true });
const remindersSwitch = (page: Page) => page.getByRole("switch", { name: "Daily Reminders" });

const at = (hour: number, minute: number) => new Date(2026, 0, 1, hour, minute);
const named = (calls: NativeCall[], method: string) => calls.filter((c) => c.methodName === method);

async function startWith(page: Page, entries: Record<string, unknown>) {
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  await writeStore(page, "settings", entries);
  await page.reload();
  await expect(intro(page)).toBeVisible();
}

async function openReminders(page: Page) {
  await settingsButton(page).tap();
  await page.getByRole("button", { name: "Reminders" }).tap();
  await expect(remindersSwitch(page)).toBeVisible();
}

test("daily reminders become exact alarms on their channel, and switching off cancels them all", async ({
  page,
}) => {
  await installFakePhone(page);
  await startWith(page, { enableNotification: true, notifications: [at(7, 30), at(21, 5)] });

  const notifications = () => nativeCalls(page, "LocalNotifications");
  await expect.poll(async () => named(await notifications(), "schedule")).toHaveLength(2);
  const calls = await notifications();
  const channels = named(calls, "createChannel");
  expect(channels.map((c) => c.options)).toEqual([
    {
      id: "app.orvessa",
      name: "Orvessa",
      description: "orvessa",
      importance: 5,
      visibility: 1,
      sound: "gong",
      vibration: true,
      lights: false,
    },
  ]);
  // The channel exists before the first reminder is handed to it.
  expect(calls.indexOf(channels[0]!)).toBeLessThan(calls.indexOf(named(calls, "schedule")[0]!));
  const [first, second] = named(calls, "schedule").map(
    (c) => (c.options.notifications as Array<Record<string, unknown>>)[0],
  );
  expect(first).toEqual({
    id: 730,
    title: "Hey 🤗",
    body: "Time to refuel your energy 🧘🏖️",
    extra: "07:30",
    // At the minute's first second, not at the second the schedule was made in.
    schedule: { on: { hour: 7, minute: 30, second: 0 }, allowWhileIdle: true },
    isExactNotification: true,
    channelId: "app.orvessa",
    smallIcon: "notification_icon",
    largeIcon: "notification_large_icon",
    iconColor: "#E68800",
    sound: "gong.caf",
    autoCancel: true,
    ongoing: false,
  });
  expect(second).toMatchObject({
    id: 2105,
    extra: "21:05",
    schedule: { on: { hour: 21, minute: 5, second: 0 } },
  });
  expect(named(await nativeCalls(page, "Badge"), "clear")).toHaveLength(1);

  // Back in the foreground the schedule is made again, on the channel that exists.
  expect(await fireNative(page, "App", "appStateChange", { isActive: true })).toBe(true);
  await expect.poll(async () => named(await notifications(), "schedule")).toHaveLength(4);
  expect(named(await notifications(), "createChannel")).toHaveLength(1);

  await openReminders(page);
  await expect(remindersSwitch(page)).toHaveAttribute("aria-checked", "true");
  const before = (await notifications()).length;
  await remindersSwitch(page).tap();
  await expect(remindersSwitch(page)).toHaveAttribute("aria-checked", "false");
  await expect
    .poll(async () => (await notifications()).slice(before).map((c) => c.methodName))
    .toEqual(["getPending", "cancel", "removeAllDeliveredNotifications"]);
  const cancel = named((await notifications()).slice(before), "cancel")[0]!;
  expect(cancel.options).toEqual({ notifications: [{ id: 730 }, { id: 2105 }] });
});

test("a refused permission turns reminders off and schedules nothing", async ({ page }) => {
  await installFakePhone(page, { permission: "denied" });
  await startWith(page, { enableNotification: true, notifications: [at(7, 30)] });
  await openReminders(page);
  await expect(remindersSwitch(page)).toHaveAttribute("aria-checked", "false");
  const calls = await nativeCalls(page, "LocalNotifications");
  expect(named(calls, "checkPermissions").length).toBeGreaterThan(0);
  expect(named(calls, "schedule")).toEqual([]);
});

test("a permission not asked for yet is no refusal: reminders stay on, the start asks nothing, and they are scheduled once allowed", async ({
  page,
}) => {
  // The plugin's schedule would itself ask for the permission and open the exact-alarm page.
  await installFakePhone(page, { permission: "prompt", exactAlarm: "denied" });
  await startWith(page, { enableNotification: true, notifications: [at(7, 30)] });
  const notifications = () => nativeCalls(page, "LocalNotifications");
  await expect
    .poll(async () => named(await notifications(), "checkPermissions").length)
    .toBeGreaterThan(0);
  await openReminders(page);
  await expect(remindersSwitch(page)).toHaveAttribute("aria-checked", "true");
  const asked = (calls: NativeCall[]) =>
    calls.filter((c) =>
      /^(schedule|requestPermissions|changeExactNotificationSetting)$/.test(c.methodName),
    );
  expect(asked(await notifications())).toEqual([]);

  // Allowed in the system's settings: the next return to the app schedules the reminder, inexact
  // while exact alarms are not allowed, and still asks nothing.
  await setNativeAnswers(page, { "LocalNotifications.checkPermissions": { display: "granted" } });
  await fireNative(page, "App", "appStateChange", { isActive: true });
  await expect
    .poll(async () => asked(await notifications()).map((c) => c.methodName))
    .toEqual(["schedule"]);
  const [reminder] = named(await notifications(), "schedule").map(
    (c) => (c.options.notifications as Array<Record<string, unknown>>)[0],
  );
  expect(reminder).toMatchObject({ id: 730, isExactNotification: false });
});

test("switching reminders on asks for the permission and offers the exact-alarm page", async ({
  page,
}) => {
  await installFakePhone(page, { permission: "prompt", exactAlarm: "denied" });
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  await openReminders(page);
  await remindersSwitch(page).tap();
  await expect
    .poll(async () =>
      (await nativeCalls(page, "LocalNotifications"))
        .map((c) => c.methodName)
        .filter((m) => /Permissions|ExactNotificationSetting/.test(m)),
    )
    .toEqual([
      "checkPermissions",
      "requestPermissions",
      "checkExactNotificationSetting",
      "changeExactNotificationSetting",
    ]);
  await expect(remindersSwitch(page)).toHaveAttribute("aria-checked", "true");
});

test("the back button closes the sheet, then resets the session, then leaves the app; the screen stays awake only during the session", async ({
  page,
}) => {
  await installFakePhone(page);
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  const back = () => fireNative(page, "App", "backButton", { canGoBack: false });

  await settingsButton(page).tap();
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
  await back();
  await expect(page.getByRole("dialog", { name: "Settings" })).toHaveCount(0);

  await startButton(page).tap();
  await expect(page.getByTestId("guidance")).toHaveText("Inhale");
  await expect
    .poll(async () => (await nativeCalls(page, "KeepAwake")).map((c) => c.methodName))
    .toEqual(["keepAwake"]);
  await back();
  await expect(page.getByTestId("text-layer")).toHaveCount(0);
  await expect
    .poll(async () => (await nativeCalls(page, "KeepAwake")).map((c) => c.methodName))
    .toEqual(["keepAwake", "allowSleep"]);
  expect(named(await nativeCalls(page, "App"), "minimizeApp")).toEqual([]);

  // With nothing left to close, the app goes to the background as Android's back does.
  await back();
  await expect
    .poll(async () => named(await nativeCalls(page, "App"), "minimizeApp"))
    .toHaveLength(1);
  await expect(intro(page)).toBeVisible();

  // A sheet closed by its own button leaves nothing behind for the back button to take.
  await settingsButton(page).tap();
  await page.getByRole("button", { name: "Close" }).last().tap();
  await expect(page.getByRole("dialog", { name: "Settings" })).toHaveCount(0);
  await back();
  await expect
    .poll(async () => named(await nativeCalls(page, "App"), "minimizeApp"))
    .toHaveLength(2);
  // And the next sheet is closed by it again.
  await settingsButton(page).tap();
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
  await back();
  await expect(page.getByRole("dialog", { name: "Settings" })).toHaveCount(0);
  expect(named(await nativeCalls(page, "App"), "minimizeApp")).toHaveLength(2);
});

test("each pulse kind reaches the phone's haptics as its own feedback", async ({ page }) => {
  const kinds: Array<[string, Array<[string, Record<string, unknown>]>]> = [
    ["success", [["notification", { type: "SUCCESS" }]]],
    ["warning", [["notification", { type: "WARNING" }]]],
    ["error", [["notification", { type: "ERROR" }]]],
    ["light", [["impact", { style: "LIGHT" }]]],
    ["medium", [["impact", { style: "MEDIUM" }]]],
    ["heavy", [["impact", { style: "HEAVY" }]]],
    ["rigid", [["impact", { style: "HEAVY" }]]],
    ["soft", [["impact", { style: "LIGHT" }]]],
    [
      "selection",
      [
        ["selectionStart", {}],
        ["selectionChanged", {}],
        ["selectionEnd", {}],
      ],
    ],
  ];
  await installFakePhone(page);
  const quiet = Object.fromEntries(
    ["Stop", "End", "Inhale", "InhalePause", "Exhale", "ExhalePause"].map((m) => [
      `vibration${m}`,
      "none",
    ]),
  );
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  for (const [kind, expected] of kinds) {
    await writeStore(page, "settings", { enableVibration: true, vibrationStart: kind, ...quiet });
    await page.reload();
    await startButton(page).tap();
    await expect
      .poll(async () => (await nativeCalls(page, "Haptics")).map((c) => [c.methodName, c.options]))
      .toEqual(expected);
    await fireNative(page, "App", "backButton", { canGoBack: false });
    await expect(page.getByTestId("text-layer")).toHaveCount(0);
  }
});

// The reminder tap is reported as a usage event, so this one runs the build that sends them,
// with the backend's answers given here.
const backend = backendTestSetup();

/**
 * The usage events that the analytics build sends: the function it answers gives those of one
 * collection, those of opened reminders unless told.
 */
async function recordUsageEvents(page: Page) {
  const documents = await recordBackendDocuments(page, backend);
  return (collection = "62f9360575274e8afe0e") => documents(collection);
}

const reminderTap = { id: 730, extra: "07:30" };

test("a tap on a reminder while the app runs reports openNotification with its time", async ({
  page,
}) => {
  const opened = await recordUsageEvents(page);
  await installFakePhone(page);
  await page.goto(`${backend.appOrigin}/`);
  await expect(intro(page)).toBeVisible();
  await writeStore(page, "settings", { enableNotification: true, notifications: [at(7, 30)] });
  await page.reload();
  await expect
    .poll(async () => named(await nativeCalls(page, "LocalNotifications"), "schedule"))
    .toHaveLength(1);
  await fireNative(page, "LocalNotifications", "localNotificationActionPerformed", {
    actionId: "tap",
    notification: { ...reminderTap, title: "Hey 🤗", body: "" },
  });
  await expect
    .poll(opened, { timeout: 15_000 })
    .toEqual([expect.objectContaining({ details: "07:30", os: "android" })]);
});

test("a tap that starts the app is taken from the plugin and reported once", async ({
  page,
  context,
}) => {
  await installFakePhone(page);
  await page.goto(`${backend.appOrigin}/`);
  await expect(intro(page)).toBeVisible();
  await writeStore(page, "settings", { enableNotification: true, notifications: [at(7, 30)] });
  await page.close();

  // The system starts the app for the tap; the plugin holds it until the app listens.
  const cold = await context.newPage();
  const opened = await recordUsageEvents(cold);
  await installFakePhone(cold, { launchedBy: reminderTap });
  await cold.goto(`${backend.appOrigin}/`);
  await expect(intro(cold)).toBeVisible();
  await expect
    .poll(opened, { timeout: 15_000 })
    .toEqual([expect.objectContaining({ details: "07:30", os: "android" })]);
  // The schedule is made again afterwards, and the tap is not reported a second time.
  await expect
    .poll(async () => named(await nativeCalls(cold, "LocalNotifications"), "schedule"))
    .toHaveLength(1);
  // Opening the settings is reported after anything the start sent, which is then in.
  await cold.getByRole("button", { name: "Settings", exact: true }).click();
  const openSettings = "62f8090c9addbf90b8fb";
  await expect.poll(() => opened(openSettings), { timeout: 15_000 }).toHaveLength(1);
  expect(opened()).toHaveLength(1);
});
