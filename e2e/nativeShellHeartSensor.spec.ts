import { expect, type Page, test } from "@playwright/test";
import { openHeartSheet } from "./support/heart";
import {
  fireNative,
  installFakePhone,
  type NativeAnswers,
  nativeCalls,
  nativeFailure,
} from "./support/nativeBridge";

// A Bluetooth heart-rate sensor through the phone's own Bluetooth: the built app behind the real
// bridge script, with the Bluetooth plugin's calls recorded and its notifications sent as the
// Android side sends them (the value as hex text).
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const strap = "C0:FF:EE:00:00:01";
const service = "0000180d-0000-1000-8000-00805f9b34fb";
const measurement = "00002a37-0000-1000-8000-00805f9b34fb";
const bluetooth = (page: Page) => nativeCalls(page, "BluetoothLe");
const methods = async (page: Page) => (await bluetooth(page)).map((c) => c.methodName);
const notify = (page: Page, value: string) =>
  fireNative(page, "BluetoothLe", `notification|${strap}|${service}|${measurement}`, { value });

async function connect(page: Page, answers: NativeAnswers = {}) {
  await page.clock.install();
  await installFakePhone(page, { answers });
  await page.goto("/");
  const sheet = await openHeartSheet(page);
  await sheet.getByRole("button", { name: "Connect a heart-rate sensor" }).tap();
  return sheet;
}

test("chooses the strap, subscribes to its heart rate, reads each value with the same parser, and reconnects when the link drops", async ({
  page,
}) => {
  const sheet = await connect(page);
  await expect(sheet.getByText("Waiting for the sensor…")).toBeVisible();
  await expect.poll(() => methods(page)).toContain("startNotifications");
  const calls = await bluetooth(page);
  expect(calls.filter((c) => c.methodName !== "addListener")).toEqual(
    [
      ["initialize", { androidNeverForLocation: true }],
      ["isEnabled", {}],
      ["requestDevice", { services: [service] }],
      ["connect", { deviceId: strap }],
      ["startNotifications", { deviceId: strap, service, characteristic: measurement }],
    ].map(([methodName, options]) => ({ pluginId: "BluetoothLe", methodName, options })),
  );
  expect(calls.filter((c) => c.methodName === "addListener").map((c) => c.options)).toEqual([
    expect.objectContaining({ eventName: `disconnected|${strap}` }),
    expect.objectContaining({ eventName: `notification|${strap}|${service}|${measurement}` }),
  ]);

  // Flags 0x06 (skin contact), 72 as one byte; then flags 0x07, 78 as two bytes (little-endian).
  expect(await notify(page, "0648")).toBe(true);
  await expect(sheet.getByText("72 bpm")).toBeVisible();
  await notify(page, "074e00");
  await expect(sheet.getByText("78 bpm")).toBeVisible();
  // Contact lost (flags 0x04): no rate until the skin is touched again.
  await notify(page, "0448");
  await expect(sheet.getByText("Waiting for the sensor…")).toBeVisible();

  expect(await fireNative(page, "BluetoothLe", `disconnected|${strap}`, { value: strap })).toBe(
    true,
  );
  await expect(sheet.getByText("Reconnecting to the sensor…")).toBeVisible();
  await page.clock.runFor(1_500);
  await expect
    .poll(async () => (await methods(page)).filter((m) => m === "startNotifications"))
    .toHaveLength(2);
  await notify(page, "0648");
  await expect(sheet.getByText("72 bpm")).toBeVisible();
});

test("a phone without Bluetooth LE, or with it switched off, offers no sensor", async ({
  page,
}) => {
  for (const answers of [
    { "BluetoothLe.initialize": nativeFailure("BLE is not supported.") },
    { "BluetoothLe.isEnabled": { value: false } },
  ]) {
    await installFakePhone(page, { answers });
    await page.goto("/");
    const sheet = await openHeartSheet(page);
    await expect(sheet.getByRole("button", { name: "Measure with camera" })).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Connect a heart-rate sensor" })).toHaveCount(0);
    expect(await methods(page)).not.toContain("requestDevice");
  }
});

test.describe("a sensor that cannot be reached", () => {
  for (const { name, answers, alert } of [
    {
      name: "the chooser closed without a choice changes nothing",
      answers: { "BluetoothLe.requestDevice": nativeFailure("requestDevice cancelled") },
      alert: null,
    },
    {
      name: "a link that cannot be made asks to try again",
      answers: { "BluetoothLe.connect": nativeFailure("Connection timeout") },
      alert: "The heart rate could not be measured. Please try again.",
    },
  ]) {
    test(name, async ({ page }) => {
      const sheet = await connect(page, answers);
      await expect(
        sheet.getByRole("button", { name: "Connect a heart-rate sensor" }),
      ).toBeVisible();
      if (alert === null) await expect(sheet.getByRole("alert")).toHaveCount(0);
      else await expect(sheet.getByRole("alert")).toHaveText(alert);
      expect(await methods(page)).not.toContain("startNotifications");
    });
  }
});
