import { expect, type Page, test } from "@playwright/test";
import { backendTestSetup } from "./backend/ports.mjs";
import { recordBackendDocuments } from "./support/backendDocuments";
import { writeStore } from "./support/idb";
import {
  fireNative,
  installFakePhone,
  type NativeAnswers,
  type NativeCall,
  nativeCalls,
  nativeFailure,
} from "./support/nativeBridge";

// Mindful minutes in the phone's health store: the built app behind the real bridge script, with
// the health plugin's calls recorded and answered as Health Connect would answer them.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const intro = (page: Page) => page.getByRole("heading", { name: "Good to see you!" });
const startButton = (page: Page) => page.getByRole("button", { name: "Start", exact: true });
const healthSwitch = (page: Page) => page.getByRole("switch", { name: "Health Connect" });
const health = (page: Page) => nativeCalls(page, "Health");
const methods = (calls: NativeCall[]) => calls.map((c) => c.methodName);
const writeMindfulness = { write: ["mindfulness"] };
const notAllowed = {
  readAuthorized: [],
  readDenied: [],
  writeAuthorized: [],
  writeDenied: ["mindfulness"],
};

async function openBreathingSettings(page: Page) {
  await page.getByRole("button", { name: "Settings", exact: true }).tap();
  await page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: "Breathing", exact: true })
    .tap();
  await expect(page.getByRole("dialog", { name: "Breathing" })).toBeVisible();
}

async function closeSheets(page: Page) {
  for (let open = 2; open > 0; open -= 1) {
    await fireNative(page, "App", "backButton", { canGoBack: false });
  }
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** Starts a session and ends it with the back button after `minutes` of the page's clock. */
async function practise(page: Page, minutes: number) {
  await startButton(page).tap();
  await expect(page.getByTestId("guidance")).toHaveText("Inhale");
  await page.clock.fastForward(minutes * 60_000);
  await fireNative(page, "App", "backButton", { canGoBack: false });
  await expect(page.getByTestId("text-layer")).toHaveCount(0);
  await expect(startButton(page)).toBeVisible();
  // The reset ends once the audio session is given up, a few seconds on.
  await page.clock.runFor(3_500);
}

async function startPhone(page: Page, answers: NativeAnswers, settings?: Record<string, unknown>) {
  await page.clock.install();
  await installFakePhone(page, { answers });
  await page.goto("/");
  await expect(intro(page)).toBeVisible();
  if (settings !== undefined) {
    await writeStore(page, "settings", settings);
    await page.reload();
    await expect(intro(page)).toBeVisible();
  }
  await expect.poll(async () => methods(await health(page))).toContain("isAvailable");
}

test("turning the export on asks to write mindfulness only, and a session then writes its span", async ({
  page,
}) => {
  await startPhone(page, {});
  // Off by default: a session sends the health store nothing.
  await practise(page, 1);
  expect(methods(await health(page))).toEqual(["isAvailable"]);

  await openBreathingSettings(page);
  // The switch is named after the store this phone has.
  await healthSwitch(page).tap();
  await expect(healthSwitch(page)).toHaveAttribute("aria-checked", "true");
  const asked = (await health(page)).slice(1, 3);
  expect(asked).toEqual([
    { pluginId: "Health", methodName: "checkAuthorization", options: writeMindfulness },
    { pluginId: "Health", methodName: "requestAuthorization", options: writeMindfulness },
  ]);
  await closeSheets(page);

  const before = (await health(page)).length;
  await practise(page, 2);
  await expect
    .poll(async () => methods((await health(page)).slice(before)))
    .toEqual(["checkAuthorization", "saveSample"]);
  const save = (await health(page))[before + 1];
  const { startDate, endDate, value, ...rest } = save?.options ?? {};
  expect(rest).toEqual({ dataType: "mindfulness", mindfulnessSessionType: "breathing" });
  const start = Date.parse(startDate as string);
  const end = Date.parse(endDate as string);
  // The real time since Start (two minutes of the page's clock, the taps and the reset's end), as
  // ISO dates, with its length in minutes as Health Connect's value.
  expect(new Date(start).toISOString()).toBe(startDate);
  expect(end - start).toBeGreaterThanOrEqual(120_000);
  expect(end - start).toBeLessThan(130_000);
  expect(value).toBeCloseTo((end - start) / 60_000, 6);
});

test("a refused permission is not asked for again in the same run, and the session ends as ever", async ({
  page,
}) => {
  await startPhone(page, { "Health.requestAuthorization": notAllowed });
  await openBreathingSettings(page);
  await healthSwitch(page).tap();
  await expect(healthSwitch(page)).toHaveAttribute("aria-checked", "true");
  await expect
    .poll(async () => methods(await health(page)))
    .toEqual(["isAvailable", "checkAuthorization", "requestAuthorization"]);
  await closeSheets(page);

  await practise(page, 2);
  await practise(page, 1);
  // Each end looks whether it was allowed meanwhile in the system's settings, and asks no more.
  await expect
    .poll(async () => methods(await health(page)))
    .toEqual([
      "isAvailable",
      "checkAuthorization",
      "requestAuthorization",
      "checkAuthorization",
      "checkAuthorization",
    ]);
});

test("without Health Connect there is no export switch and nothing is written", async ({
  page,
}) => {
  await startPhone(
    page,
    {
      "Health.isAvailable": {
        available: false,
        platform: "android",
        reason: "Health Connect is unavailable on this device.",
      },
    },
    // A choice made while Health Connect was there.
    { saveToHealth: true },
  );
  await openBreathingSettings(page);
  await expect(page.getByRole("switch", { name: "Session Timer" })).toBeVisible();
  await expect(healthSwitch(page)).toHaveCount(0);
  await closeSheets(page);
  await practise(page, 2);
  expect(methods(await health(page))).toEqual(["isAvailable"]);
});

const backend = backendTestSetup();
const caughtReports = "62f8d35c07347f351537";

test("a write the health store refuses is reported, and the app goes on", async ({ page }) => {
  const documents = await recordBackendDocuments(page, backend);
  await page.clock.install();
  await installFakePhone(page, {
    answers: { "Health.saveSample": nativeFailure("Failed to save sample.") },
  });
  await page.goto(`${backend.appOrigin}/`);
  await expect(intro(page)).toBeVisible();
  await writeStore(page, "settings", { saveToHealth: true });
  await page.reload();
  await expect(intro(page)).toBeVisible();

  await practise(page, 2);
  await expect
    .poll(async () => methods(await health(page)))
    .toEqual(["isAvailable", "checkAuthorization", "requestAuthorization", "saveSample"]);
  // Sound cues would be reported too: the page's clock jumps ahead of the audio clock.
  const healthReports = () =>
    documents(caughtReports).filter((r) => String(r.error).includes("Failed to save sample."));
  await expect.poll(healthReports, { timeout: 15_000 }).toHaveLength(1);
  // The next session starts and ends as the first did.
  await practise(page, 1);
  await expect
    .poll(async () => methods(await health(page)).filter((m) => m === "saveSample"))
    .toHaveLength(2);
});
