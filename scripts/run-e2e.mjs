// Builds the app and runs the browser tests in the system Chromium.
import { spawnSync } from "node:child_process";
import { backendTestSetup } from "../e2e/backend/ports.mjs";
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
