import { existsSync } from "node:fs";
import { test as base, expect, type Page } from "@playwright/test";
import { backendTestSetup } from "./backend/ports.mjs";
import { createBackend, type StandInBackend, type StoredDocument } from "./backend/server.mjs";
import { appURL } from "./support/urls";

const setup = backendTestSetup();

const collections = {
  startApp: "62f15f69b1f64835ab7c",
  openApp: "62f7fd53dca26351a17b",
  firstOpen: "633af8254655fd381ece",
  fatal: "62f8d2886ba2d2d1008f",
  caught: "62f8d35c07347f351537",
  openSettings: "62f8090c9addbf90b8fb",
  viewWhatsNew: "62f935744af3edd3b6ec",
};
const usageDatabase = "62f1219d7fc57264487b";
const crashDatabase = "62f8d1bbcdea57c16e4a";

/**
 * 2024.03.05__07.08.09__123456-k3v9q0a (or __123 when the part below the millisecond is zero),
 * ending in the tab's own part.
 */
const documentIdPattern =
  /^(\d{4})\.(\d{2})\.(\d{2})__(\d{2})\.(\d{2})\.(\d{2})__(\d{3}|\d{6})-[a-z0-9]{7}$/;

/** The moment a document id names, in milliseconds since the epoch. */
function momentOf(id: string): number {
  const m = documentIdPattern.exec(id);
  if (!m) throw new Error(`not a document id: ${id}`);
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  // The fraction stays text: as a number, "020123" would lose its leading zero.
  const fraction = m[7] ?? "";
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi, s) + Number(fraction.slice(0, 3));
}

// The tests run in Chromium on the machine itself, so the app sees this system.
const platformName = (
  { linux: "linux", darwin: "macos", win32: "windows" } as Record<string, string>
)[process.platform];

// The app was built to talk to one fixed port, so this file's tests share one stand-in backend
// and run one after the other.
const test = base.extend<{ backend: StandInBackend }, { workerBackend: StandInBackend }>({
  workerBackend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright wants the fixtures argument.
    async ({}, use) => {
      const backend = createBackend({ port: setup.backendPort });
      await use(backend);
      await backend.close();
    },
    { scope: "worker" },
  ],
  backend: async ({ workerBackend }, use) => {
    workerBackend.reset();
    await workerBackend.listen();
    await use(workerBackend);
    await workerBackend.close();
  },
});

test.describe.configure({ mode: "default" });
test.use({ baseURL: setup.appOrigin });
// A missing build is a failure, not a reason to skip: these tests would otherwise vanish.
test.beforeAll(() => {
  if (!existsSync(setup.dist)) {
    throw new Error(`needs the build ${setup.dist}, which npm run test:e2e makes first`);
  }
});

const waitForDocuments = (backend: StandInBackend, collection: string, count = 1) =>
  expect
    .poll(() => backend.documents(collection).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(count);

const only = (backend: StandInBackend, collection: string): StoredDocument => {
  const docs = backend.documents(collection);
  expect(docs).toHaveLength(1);
  return docs[0] as StoredDocument;
};

/** The requests the app made under `prefix`, without the browser's CORS preflights. */
const calls = (backend: StandInBackend, prefix: string) =>
  backend.requests.filter((r) => r.method !== "OPTIONS" && r.path.startsWith(prefix));

async function openApp(page: Page) {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Good to see you!" })).toBeVisible();
}

test("a first start signs in anonymously after a 401 and then stores firstOpen", async ({
  page,
  backend,
}) => {
  const before = Date.now();
  await openApp(page);
  await waitForDocuments(backend, collections.firstOpen);

  const doc = only(backend, collections.firstOpen);
  expect(doc.$databaseId).toBe(usageDatabase);
  expect(doc.data).toEqual({ os: platformName });
  expect(doc.$id).toMatch(documentIdPattern);
  // The id is the UTC moment of logging, a few seconds before it was sent.
  expect(momentOf(doc.$id)).toBeGreaterThanOrEqual(before - 1000);
  expect(momentOf(doc.$id)).toBeLessThanOrEqual(Date.now());

  expect(calls(backend, "/v1/").slice(0, 2)).toEqual([
    { method: "GET", path: "/v1/account/sessions", status: 401 },
    { method: "POST", path: "/v1/account/sessions/anonymous", status: 201 },
  ]);
  // The home page's own events may arrive first; every document follows the sign-in.
  expect(calls(backend, "/v1/").slice(2)).toContainEqual({
    method: "POST",
    path: `/v1/databases/${usageDatabase}/collections/${collections.firstOpen}/documents`,
    status: 201,
  });
  expect(backend.documents(collections.fatal)).toEqual([]);
  expect(backend.documents(collections.caught)).toEqual([]);
});

test("the home page's openApp and startApp follow the sign-in with the right data", async ({
  page,
  backend,
}) => {
  await openApp(page);
  await waitForDocuments(backend, collections.startApp);
  const open = only(backend, collections.openApp);
  const start = only(backend, collections.startApp);
  expect(Object.keys(open.data)).toEqual(["install", "session", "app", "os"]);
  expect(Object.keys(start.data)).toEqual(["install", "session", "app", "os", "language"]);
  expect(open.data.install).toMatch(/^\d{16}$/);
  expect(open.data.session).toMatch(/^\d{16}$/);
  expect(start.data.session).toBe(open.data.session);
  expect(start.data.install).toBe(open.data.install);
});

test("a second start reuses the kept session", async ({ page, context, backend }) => {
  await openApp(page);
  await waitForDocuments(backend, collections.firstOpen);
  await page.close();

  const again = await context.newPage();
  await openApp(again);
  await expect.poll(() => calls(backend, "/v1/account/").length).toBe(3);
  expect(calls(backend, "/v1/account/").map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
    "GET /v1/account/sessions 401",
    "POST /v1/account/sessions/anonymous 201",
    "GET /v1/account/sessions 200",
  ]);
  expect(backend.sessionCount).toBe(1);
  // Same version as before: no second firstOpen.
  expect(backend.documents(collections.firstOpen)).toHaveLength(1);
});

test("closing an entry's sheet logs its event; closing the hub logs only openSettings", async ({
  page,
  backend,
}) => {
  await openApp(page);
  // The start's own events, firstOpen included, are in before the hub's are counted.
  await waitForDocuments(backend, collections.startApp);
  await waitForDocuments(backend, collections.firstOpen);
  const documentsBefore = backend.documents().length;
  const hub = page.getByRole("dialog", { name: "Settings" });
  const closeTopSheet = () => page.getByRole("button", { name: "Close" }).last().click();

  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await hub.getByRole("button", { name: "What's new" }).click();
  await expect(page.getByRole("dialog", { name: "What's new" })).toBeVisible();
  // Nothing is logged for the notes until their sheet closes.
  await waitForDocuments(backend, collections.openSettings);
  expect(backend.documents(collections.viewWhatsNew)).toEqual([]);
  await closeTopSheet();
  await waitForDocuments(backend, collections.viewWhatsNew);
  await closeTopSheet();
  await expect(hub).toHaveCount(0);
  // Opening the hub again is logged after anything its closing logged, which is then in.
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await waitForDocuments(backend, collections.openSettings, 2);

  const logged = backend.documents().slice(documentsBefore);
  expect(logged.map((doc) => doc.$collectionId).sort()).toEqual(
    [collections.openSettings, collections.viewWhatsNew, collections.openSettings].sort(),
  );
});

test("a backend that is down at start holds everything back until it is up", async ({
  page,
  backend,
}) => {
  await backend.close();
  await page.clock.install();
  await openApp(page);
  // Seven seconds of the app's clock in steps, so each refused check and its retry get a turn.
  for (let second = 0; second < 7; second++) await page.clock.runFor(1000);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Good to see you!" })).toBeVisible();

  await backend.listen();
  await page.clock.resume();
  await waitForDocuments(backend, collections.firstOpen);
  expect(backend.documents(collections.fatal)).toEqual([]);
  expect(backend.documents(collections.caught)).toEqual([]);
  expect(backend.sessionCount).toBe(1);
});

test("errors that nothing catches arrive as fatal reports", async ({ page, backend }) => {
  await openApp(page);
  await waitForDocuments(backend, collections.firstOpen);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("thrown in a timer");
    }, 0);
    void Promise.reject(new TypeError("rejected without a handler"));
  });
  await waitForDocuments(backend, collections.fatal, 2);

  const reports = backend.documents(collections.fatal);
  expect(reports.map((r) => r.$databaseId)).toEqual([crashDatabase, crashDatabase]);
  expect(reports.map((r) => r.data.error).sort()).toEqual([
    "Error: thrown in a timer",
    "TypeError: rejected without a handler",
  ]);
  for (const report of reports) {
    expect(report.$id).toMatch(documentIdPattern);
    expect(report.data.stack).toContain(String(report.data.error));
    expect(report.data.app).toMatch(/^\d+\.\d+\.\d+ \(\w+\)$/);
    expect(report.data.os).toMatch(/^\w+/);
  }
  expect(backend.documents(collections.caught)).toEqual([]);
});

test("a build without a backend origin sends nothing and loads no backend client", async ({
  page,
  backend,
}) => {
  const plainApp = appURL;
  const requested: string[] = [];
  page.on("request", (request) => requested.push(request.url()));
  await page.clock.install();
  await page.goto(`${plainApp}/`);
  await expect(page.getByRole("heading", { name: "Good to see you!" })).toBeVisible();
  // Past the moment firstOpen would be sent.
  await page.clock.runFor(4000);

  expect(requested.filter((url) => new URL(url).origin !== plainApp)).toEqual([]);
  expect(requested.filter((url) => url.includes("appwrite"))).toEqual([]);
  expect(backend.requests).toEqual([]);
});
