import { defineConfig } from "@playwright/test";
import { backendTestSetup, e2ePorts } from "./e2e/backend/ports.mjs";
import { findChromium } from "./scripts/findChromium.mjs";

// Separate ports and build folders let several test runs share one machine. Every server is
// started by the run itself: a port that something else holds fails the run instead of
// testing whatever answers there.
const { appPort: port, appURL, dist: outDir, devPort, harnessURL } = e2ePorts();
// The build that sends analytics to the stand-in backend (scripts/run-e2e.mjs makes it).
const backend = backendTestSetup();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? "list" : "line",
  timeout: 30_000,
  use: {
    baseURL: appURL,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    serviceWorkers: "allow",
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
      url: appURL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${devPort} --strictPort --bypass-lock`,
      url: harnessURL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${backend.appPort} --strictPort --bypass-lock --outDir ${backend.dist}`,
      url: backend.appOrigin,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
