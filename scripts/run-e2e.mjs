// Builds the app and runs the browser tests in the system Chromium.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { backendTestSetup, portOffsets } from "../e2e/backend/ports.mjs";
import { findChromium } from "./findChromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(
    [
      "Browser tests need Chromium, and none was found.",
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`
        : "Looked for chromium, chromium-browser and google-chrome on PATH.",
      "Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its full path.",
    ].join("\n"),
  );
  process.exit(1);
}

/** Whether nothing listens on `port` yet. */
const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });

// Without E2E_PORT the run takes the first base port whose whole set is free; the servers are
// then started with --strictPort and never shared with another run.
if (process.env.E2E_PORT === undefined) {
  for (let base = 4173; base < 4173 + 50; base++) {
    const free = await Promise.all(portOffsets.map((offset) => isFree(base + offset)));
    if (free.every(Boolean)) {
      process.env.E2E_PORT = String(base);
      break;
    }
  }
  if (process.env.E2E_PORT === undefined) {
    console.error("No free set of ports for the browser tests; set E2E_PORT to choose one.");
    process.exit(1);
  }
}

const run = (cmd, args, env = process.env) => {
  const result = spawnSync(cmd, args, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run("npx", [
  "vite",
  "build",
  "--bypass-lock",
  "--logLevel",
  "warn",
  "--outDir",
  process.env.E2E_DIST ?? "dist",
]);
// A second build that sends analytics to the stand-in backend the analytics tests start.
const backend = backendTestSetup();
run("npx", ["vite", "build", "--bypass-lock", "--logLevel", "warn", "--outDir", backend.dist], {
  ...process.env,
  VITE_BACKEND_ORIGIN: backend.backendOrigin,
});
run("npx", ["playwright", "test", ...process.argv.slice(2)]);
