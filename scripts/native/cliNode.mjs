// The Node 22 that runs the Capacitor CLI. The CLI of Capacitor 8 needs Node 22; the app, its
// tests and tools keep to the machine's Node. The binary comes from the registry package `node`,
// installed into cli-node/ with its own lock file rather than among the app's dependencies:
// there, npm would link its `node` binary as node_modules/.bin/node and every npm script would
// run on it.
//
//   node scripts/native/cliNode.mjs     installs it when missing (run by `npm install`)
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const folder = fileURLToPath(new URL("./cli-node", import.meta.url));
const binary = join(
  folder,
  "node_modules",
  "node",
  "bin",
  process.platform === "win32" ? "node.exe" : "node",
);
const wanted = (await import("./cli-node/package.json", { with: { type: "json" } })).default
  .dependencies.node;

/** The version the installed binary reports, or null when there is none that runs. */
function installedVersion() {
  if (!existsSync(binary)) return null;
  const run = spawnSync(binary, ["--version"], { encoding: "utf8" });
  return run.status === 0 ? run.stdout.trim().replace(/^v/, "") : null;
}

/** Installs the binary from cli-node/'s lock file unless the wanted version is there. */
export function ensureCliNode() {
  if (installedVersion() === wanted) return binary;
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const run = spawnSync(
    npm,
    ["ci", "--prefix", folder, "--no-audit", "--no-fund", "--loglevel=error"],
    { stdio: "inherit", shell: process.platform === "win32" },
  );
  const version = installedVersion();
  if (run.status !== 0 || version !== wanted) {
    throw new Error(
      `could not install Node ${wanted} for the Capacitor CLI into ${folder} ` +
        `(npm ci ended with ${run.status}, found ${version ?? "no binary"})`,
    );
  }
  return binary;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    ensureCliNode();
  } catch (error) {
    // The web app does not need it: an install that cannot fetch it still finishes, and the
    // native commands say what is missing when they are run.
    console.warn(`cli-node: ${error.message}; the native commands will try again`);
  }
}
