import { cpSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { backendTestSetup, e2ePorts } from "./backend/ports.mjs";

// Two builds of the app whose every chunk has another name: the one under test and the one
// that sends analytics (scripts/run-e2e.mjs makes both).
const buildA = e2ePorts().dist;
const buildB = backendTestSetup().dist;

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".m4a": "audio/mp4",
  ".mp4": "video/mp4",
};

/** A plain static server over one folder, as a host serves a deployed build. */
async function serveFolder(root: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://x").pathname;
    const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
    try {
      if (!file.startsWith(root) || !statSync(file).isFile()) throw new Error("not found");
      response.writeHead(200, {
        "content-type": types[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-cache",
      });
      response.end(readFileSync(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "localhost", resolve));
  return { origin: `http://localhost:${(server.address() as AddressInfo).port}`, server };
}

/** Replaces the served build with another, as a deployment does. */
function deploy(root: string, build: string) {
  rmSync(root, { recursive: true, force: true });
  cpSync(build, root, { recursive: true });
}

async function whenControlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
  });
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test("a page left open over an update still opens its sheets with its own code", async ({
  page,
}) => {
  const root = mkdtempSync(join(tmpdir(), "orvessa-deploy-"));
  deploy(root, buildA);
  const { origin, server } = await serveFolder(root);
  try {
    const missing: string[] = [];
    page.on("response", (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.goto(`${origin}/`);
    await expect(
      page.getByRole("button", { name: "Coherent Breathing", exact: true }),
    ).toBeVisible();
    await whenControlled(page);

    deploy(root, buildB);
    // The open page finds the new worker, which takes over at once.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const changed = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
      await registration.update();
      await changed;
    });

    await page.getByRole("button", { name: "Coherent Breathing", exact: true }).tap();
    const picker = page.getByRole("dialog", { name: "Breathing techniques" });
    await expect(picker.getByTestId("technique-list").getByRole("button").first()).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(picker).toHaveCount(0);

    await page.getByRole("button", { name: "Settings", exact: true }).tap();
    const hub = page.getByRole("dialog", { name: "Settings" });
    await expect(hub.getByRole("button", { name: "Breathing" })).toBeVisible();
    await hub.getByRole("button", { name: "Breathing" }).tap();
    await expect(page.getByRole("dialog").last().getByRole("switch").first()).toBeVisible();
    expect(missing).toEqual([]);

    // Once no page of the old build is open, its files go; a new page runs the new build.
    await page.reload();
    await expect(
      page.getByRole("button", { name: "Coherent Breathing", exact: true }),
    ).toBeVisible();
    await expect
      .poll(() => page.evaluate(async () => (await caches.keys()).sort()))
      .toHaveLength(1);
  } finally {
    server.close();
    rmSync(root, { recursive: true, force: true });
  }
});

test.describe("a chunk that does not arrive", () => {
  test.use({ serviceWorkers: "block" });

  /**
   * Fails the chunk `name` for `failingMs` after it is first asked for; answers when it was
   * asked for. One try of the page may ask twice (a preload, then the import) within a few
   * hundred ms; the app's second try comes 500 ms after its first has failed.
   */
  async function failChunk(page: Page, name: string, failingMs: number): Promise<number[]> {
    const asked: number[] = [];
    await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), (route) => {
      asked.push(Date.now());
      const failing = Date.now() - (asked[0] ?? 0) < failingMs;
      return failing ? route.abort("internetdisconnected") : route.continue();
    });
    return asked;
  }

  test("is asked for once more, and the sheet opens", async ({ page }) => {
    await page.goto("/");
    await expect(
      page.getByRole("button", { name: "Coherent Breathing", exact: true }),
    ).toBeVisible();
    const asked = await failChunk(page, "SettingsView", 350);
    await page.getByRole("button", { name: "Settings", exact: true }).tap();
    const hub = page.getByRole("dialog", { name: "Settings" });
    await expect(hub.getByRole("button", { name: "Breathing" })).toBeVisible();
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });

  test("that keeps failing is explained in the sheet it would have filled", async ({ page }) => {
    await page.goto("/");
    await expect(
      page.getByRole("button", { name: "Coherent Breathing", exact: true }),
    ).toBeVisible();
    const asked = await failChunk(page, "BreathingTechniquePickerView", Number.POSITIVE_INFINITY);
    await page.getByRole("button", { name: "Coherent Breathing", exact: true }).tap();
    await expect(
      page
        .getByRole("dialog", { name: "Breathing techniques" })
        .getByRole("alert")
        .filter({ hasText: "This part of the app could not be loaded." }),
    ).toBeVisible();
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });

  test("with the sheets themselves is told over the page", async ({ page }) => {
    await page.goto("/");
    await expect(
      page.getByRole("button", { name: "Coherent Breathing", exact: true }),
    ).toBeVisible();
    const asked = await failChunk(page, "ModalSheets", Number.POSITIVE_INFINITY);
    await page.getByRole("button", { name: "Settings", exact: true }).tap();
    await expect(
      page.getByRole("alert").filter({ hasText: "This part of the app could not be loaded." }),
    ).toBeVisible();
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });
});
