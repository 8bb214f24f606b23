import { existsSync } from "node:fs";
import { defineConfig } from "@playwright/test";
import { backendTestSetup } from "./e2e/backend/ports.mjs";
import { findChromium } from "./scripts/findChromium.mjs";

// Separate ports and build folders let several test runs share one machine.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_DIST ?? "dist";
// The build that sends analytics to the stand-in backend (scripts/run-e2e.mjs makes it).
const backend = backendTestSetup();
// The dev server serves the source modules, for adapter tests that drive a module directly
// from a blank test page (e2e/harness.html); it is never part of the shipped build.
const devPort = port + 1100;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? "list" : "line",
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    serviceWorkers: "allow",
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
      url: `http://localhost:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${devPort} --strictPort --bypass-lock`,
      url: `http://localhost:${devPort}/e2e/harness.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    ...(existsSync(backend.dist)
      ? [
          {
            command: `npx vite preview --host 127.0.0.1 --port ${backend.appPort} --strictPort --bypass-lock --outDir ${backend.dist}`,
            url: backend.appOrigin,
            reuseExistingServer: !process.env.CI,
            timeout: 60_000,
          },
        ]
      : []),
  ],
});
