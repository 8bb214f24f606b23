// A Bluetooth heart-rate sensor chosen, connected and subscribed to through Chromium's own
// Bluetooth emulation: the peripheral is made on the browser's session, the chooser answered on
// the page's. The emulation cannot send notifications, so the values themselves are left to
// the heart monitor's tests; here the way to them, and a link that drops, are seen.
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { heartLaunchOptions, openHeartSheet } from "./support/heart";

test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  // Web Bluetooth on Linux is behind the experimental features.
  launchOptions: heartLaunchOptions(["--enable-experimental-web-platform-features"]),
});

const uuid = (short: number) =>
  `0000${short.toString(16).padStart(4, "0")}-0000-1000-8000-00805f9b34fb`;
const address = "09:09:09:09:09:09";

interface Emulated {
  browser: CDPSession;
  /** What the page asked of the peripheral, in order. */
  operations: string[];
  /** Whether a connection request succeeds. */
  reachable: boolean;
}

// The emulation belongs to the browser, which the tests of one worker share: each test turns
// it off again, or the next one could not turn it on.
let emulating: CDPSession | undefined;

test.afterEach(async () => {
  await emulating?.send("BluetoothEmulation.disable").catch(() => undefined);
  emulating = undefined;
});

/** A powered Bluetooth adapter, emulated on the browser's session. */
async function emulateAdapter(page: Page): Promise<CDPSession> {
  const browser = await page.context().browser()?.newBrowserCDPSession();
  if (browser === undefined) throw new Error("no browser session");
  await browser.send("BluetoothEmulation.enable", { state: "powered-on", leSupported: true });
  emulating = browser;
  return browser;
}

/** A powered adapter with one heart-rate strap in reach, answering every request. */
async function emulateStrap(page: Page): Promise<Emulated> {
  const browser = await emulateAdapter(page);
  const emulated: Emulated = { browser, operations: [], reachable: true };
  await browser.send("BluetoothEmulation.simulatePreconnectedPeripheral", {
    address,
    name: "Strap",
    manufacturerData: [],
    knownServiceUuids: [uuid(0x180d)],
  });
  const { serviceId } = await browser.send("BluetoothEmulation.addService", {
    address,
    serviceUuid: uuid(0x180d),
  });
  const { characteristicId } = await browser.send("BluetoothEmulation.addCharacteristic", {
    serviceId,
    characteristicUuid: uuid(0x2a37),
    properties: { notify: true },
  });
  await browser.send("BluetoothEmulation.addDescriptor", {
    characteristicId,
    descriptorUuid: uuid(0x2902),
  });
  browser.on("BluetoothEmulation.gattOperationReceived", (event) => {
    emulated.operations.push(event.type);
    const code = event.type === "connection" && !emulated.reachable ? 0x85 : 0;
    void browser.send("BluetoothEmulation.simulateGATTOperationResponse", {
      address,
      type: event.type,
      code,
    });
  });
  browser.on("BluetoothEmulation.characteristicOperationReceived", (event) => {
    emulated.operations.push(event.type);
    void browser.send("BluetoothEmulation.simulateCharacteristicOperationResponse", {
      characteristicId: event.characteristicId,
      type: event.type,
      code: 0,
    });
  });
  // The chooser lists the strap (it may list it more than once); it is chosen once.
  const pageSession = await page.context().newCDPSession(page);
  await pageSession.send("DeviceAccess.enable");
  let chosen = false;
  pageSession.on("DeviceAccess.deviceRequestPrompted", (event) => {
    const device = event.devices[0];
    if (chosen || device === undefined) return;
    chosen = true;
    void pageSession.send("DeviceAccess.selectPrompt", { id: event.id, deviceId: device.id });
  });
  return emulated;
}

test("chooses the strap, connects and subscribes to its heart rate, and says so when it drops out of reach", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/");
  const strap = await emulateStrap(page);
  const sheet = await openHeartSheet(page);
  await sheet.getByRole("button", { name: "Connect a heart-rate sensor" }).tap();
  await expect(sheet.getByText("Waiting for the sensor…")).toBeVisible();
  await expect
    .poll(() => strap.operations)
    .toEqual(["connection", "discovery", "subscribe-to-notifications"]);

  // The strap goes out of reach: the app tries to reach it again, then says it is gone and
  // offers to connect again.
  strap.reachable = false;
  await strap.browser.send("BluetoothEmulation.simulateGATTDisconnection", { address });
  await expect(sheet.getByText("Reconnecting to the sensor…")).toBeVisible();
  await page.clock.runFor(1500);
  await expect
    .poll(() => strap.operations.filter((o) => o === "connection").length)
    .toBeGreaterThan(1);
  await page.clock.runFor(90_000);
  await expect(sheet.getByRole("alert")).toHaveText(/The sensor went out of reach/);
  await expect(sheet.getByRole("button", { name: "Connect a heart-rate sensor" })).toBeVisible();
});

test("closing the chooser without a choice changes nothing", async ({ page }) => {
  await page.goto("/");
  await emulateAdapter(page);
  const pageSession = await page.context().newCDPSession(page);
  await pageSession.send("DeviceAccess.enable");
  pageSession.on("DeviceAccess.deviceRequestPrompted", (event) => {
    void pageSession.send("DeviceAccess.cancelPrompt", { id: event.id });
  });
  const sheet = await openHeartSheet(page);
  await sheet.getByRole("button", { name: "Connect a heart-rate sensor" }).tap();
  await expect(sheet.getByRole("button", { name: "Measure with camera" })).toBeVisible();
  await expect(sheet.getByRole("alert")).toHaveCount(0);
});
